import type { ApiClient } from "../core/api_client";

/** A forgotten password: ask for a mailed code, then set a new password with it. */
export class PasswordRecoveryRepository {
  constructor(private readonly api: ApiClient) {}

  /** Resolves whether or not the e-mail has an account; the server does not say. */
  async requestCode(email: string): Promise<void> {
    await this.api.post("/password/forgot", { email });
  }

  /** Rejects with the client's ApiException; a wrong or expired code is an error under "code". */
  async resetPassword(email: string, code: string, password: string): Promise<void> {
    await this.api.post("/password/reset", { email, code, password });
  }
}
