/** A value created on first read and kept for the run; tests put fakes in place. */
export interface PlainProvider<T> {
  read(): T;
  /** Puts a given instance in place (tests: a fake API or token store). */
  override(value: T): void;
  /** Drops the instance so the next read builds a fresh one. */
  reset(): void;
}

export function definePlainProvider<T>(create: () => T): PlainProvider<T> {
  let instance: { value: T } | null = null;
  return {
    read() {
      instance ??= { value: create() };
      return instance.value;
    },
    override(value) {
      instance = { value };
    },
    reset() {
      instance = null;
    },
  };
}
