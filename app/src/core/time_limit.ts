// A time-limit for network work that can be cancelled.

export class TimedOut extends Error {}

/**
 * Rejects with TimedOut after `ms` unless `work` settles first; `onTimeout` cancels the work. The
 * time-out rejects before the work is cancelled: a browser's fetch rejects at once with an
 * AbortError when cancelled, and that must not win the race.
 */
export async function within<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimedOut());
      onTimeout();
    }, ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
