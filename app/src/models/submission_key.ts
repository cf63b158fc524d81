// One Idempotency-Key per submission of a booking: the same body sent again (a retry after a
// failure) keeps its key, so the server books it once; any other body gets a new key.

export interface KeyedSubmission {
  readonly body: string;
  readonly key: string;
}

export function submissionFor(
  previous: KeyedSubmission | null,
  body: string,
  freshKey: () => string,
): KeyedSubmission {
  return previous !== null && previous.body === body ? previous : { body, key: freshKey() };
}

/** 128 random bits in hex. Not a secret: it only tells one customer's submissions apart. */
export function randomKey(): string {
  let key = "";
  for (let i = 0; i < 4; i++) {
    key += Math.floor(Math.random() * 0x1_0000_0000)
      .toString(16)
      .padStart(8, "0");
  }
  return key;
}
