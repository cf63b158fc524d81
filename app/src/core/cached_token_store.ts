// The bearer token, kept in memory after the first read so every request can read it cheaply.

/** Where the token persists between runs (secure store on devices, localStorage on web). */
export interface TokenBackend {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

export const tokenStorageKey = "client_auth_token";

export class CachedTokenStore {
  // undefined: not read yet; null: known to be absent.
  private token: string | null | undefined = undefined;

  constructor(private readonly backend: TokenBackend) {}

  async read(): Promise<string | null> {
    if (this.token !== undefined) return this.token;
    const stored = await this.backend.get();
    // A write or clear that ran while we waited is newer than what storage returned.
    if (this.token === undefined) this.token = stored ?? null;
    return this.token;
  }

  async write(token: string): Promise<void> {
    this.token = token;
    try {
      await this.backend.set(token);
    } catch (error) {
      // Storage keeps whatever it had; let the next read ask it again.
      if (this.token === token) this.token = undefined;
      throw error;
    }
  }

  /** Forgets the token at once (before storage confirms), so the next request goes without it. */
  clear(): Promise<void> {
    this.token = null;
    return this.backend.remove();
  }
}
