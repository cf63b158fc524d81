export type SignedInPart = typeof import("./signed_in_part");

let loading: Promise<SignedInPart> | null = null;
let loaded: SignedInPart | null = null;
const waiting = new Set<(part: SignedInPart) => void>();

/** Fetches the shell's and the pages' code once; a failed fetch is tried again on the next call. */
export function loadSignedInPart(): Promise<SignedInPart> {
  loading ??= import("./signed_in_part").then(
    (part) => {
      loaded = part;
      waiting.forEach((notify) => notify(part));
      waiting.clear();
      return part;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Calls `notify` once that code is there, without fetching it. Returns the cancel function. */
export function whenSignedInPartLoaded(notify: (part: SignedInPart) => void): () => void {
  if (loaded !== null) {
    notify(loaded);
    return () => undefined;
  }
  waiting.add(notify);
  return () => waiting.delete(notify);
}
