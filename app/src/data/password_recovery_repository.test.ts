/*
 * Checks the two password recovery requests against a fake API. Both methods resolve without a
 * value, so the success case is judged by the recorded requests and the refusal by the exception
 * it rejects with.
 */
import { createFakeApi } from "../../test/fake_api";
import { ApiException } from "../core/api_exception";
import { PasswordRecoveryRepository } from "./password_recovery_repository";

function setup() {
  const api = createFakeApi();
  return { api, repository: new PasswordRecoveryRepository(api.client(null)) };
}

describe("PasswordRecoveryRepository", () => {
  it("asks for a code and resets with it, with the bodies the server reads", async () => {
    const { api, repository } = setup();
    api.on("POST", "/password/forgot", { status: 200, body: { message: "ok" } });
    api.on("POST", "/password/reset", { status: 200, body: { message: "ok" } });
    await repository.requestCode("ana@example.com");
    // The code starts with a zero on purpose: it has to travel as text, since a number would lose
    // that digit.
    await repository.resetPassword("ana@example.com", "012345", "newsecret");
    // Compares the raw JSON text, which fixes the quotes around the code and the order of the
    // keys.
    expect(api.requests.map((r) => [r.method, r.path, r.text])).toEqual([
      ["POST", "/password/forgot", '{"email":"ana@example.com"}'],
      [
        "POST",
        "/password/reset",
        '{"email":"ana@example.com","code":"012345","password":"newsecret"}',
      ],
    ]);
  });

  it("rejects a refused code with the server's field error", async () => {
    const { api, repository } = setup();
    const message = "The code is invalid or has expired.";
    api.on("POST", "/password/reset", {
      status: 422,
      body: { message, errors: { code: [message] } },
    });
    const failure = await repository.resetPassword("a@b.co", "111111", "newsecret").catch((e) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The server sends a list of messages per field; fieldError gives back the single message
    // listed under code.
    expect((failure as ApiException).fieldError("code")).toBe(message);
  });
});
