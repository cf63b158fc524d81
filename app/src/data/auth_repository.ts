import type { ApiClient } from "../core/api_client";
import { AuthResult, Contact } from "../models/contact";
import { requireMap } from "./json_answer";

/** Profile fields as sent: the screen decides which keys and trims them. */
export type ProfileFields = Record<string, string>;

/** The account endpoints. Failed requests reject with the client's ApiException. */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async login(email: string, password: string): Promise<AuthResult> {
    return AuthResult.fromJson(
      requireMap(await this.api.post("/login", { email, password }), "/login"),
    );
  }

  async register(
    email: string,
    firstname: string,
    lastname: string,
    password: string,
    phone: string,
  ): Promise<AuthResult> {
    const answer = await this.api.post("/register", {
      firstname,
      lastname,
      email,
      phone,
      password,
    });
    return AuthResult.fromJson(requireMap(answer, "/register"));
  }

  async me(): Promise<Contact> {
    return Contact.fromJson(requireMap(await this.api.get("/me"), "/me"));
  }

  /**
   * The answer is ignored, but a failed request still rejects.
   */
  async logout(): Promise<void> {
    await this.api.post("/logout");
  }

  async updateProfile(fields: ProfileFields): Promise<Contact> {
    return Contact.fromJson(requireMap(await this.api.put("/profile", fields), "/profile"));
  }

  /** Deletes the signed-in account; the server voids its tokens, so nothing follows on /logout. */
  async deleteAccount(password: string): Promise<void> {
    await this.api.post("/account/delete", { password });
  }

  /**
   * The confirmation is a copy of the new password, so a mismatch between two typed entries has to
   * be caught before this call.
   */
  async updatePassword(current: string, newPassword: string): Promise<void> {
    await this.api.put("/password", {
      current_password: current,
      password: newPassword,
      password_confirmation: newPassword,
    });
  }
}
