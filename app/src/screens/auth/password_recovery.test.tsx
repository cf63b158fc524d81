/*
 * Drives password recovery through the real signed-out screens, from the sign-in form to the code
 * step and back, with a fake API in place of the server. Tests start with `renderSignIn`, then use
 * `openForgot` to reach the e-mail step or `reachCodeStep` to go one step further. The fake API
 * records the requests, so a test can check what was sent and also that nothing was sent. The
 * repository is swapped by spying on its provider's `read`, which has to happen before anything is
 * rendered.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { createFakeApi, type FakeAnswer, type FakeApi } from "../../../test/fake_api";
import { renderWithProviders } from "../../../test/render";
import { PasswordRecoveryRepository } from "../../data/password_recovery_repository";
import { localeProvider } from "../../l10n/locale_store";
import { dataState } from "../../models/load_state";
import { passwordRecoveryRepositoryProvider } from "../../state/queries/password_recovery";
import { authControllerProvider } from "../../state/session";
import { SnackHost } from "../../widgets/feedback";
import { SignedOutStack } from "./signed_out_stack";

const sent: FakeAnswer = { status: 200, body: { message: "If an account exists..." } };
const resetDone: FakeAnswer = { status: 200, body: { message: "Your password has been reset." } };
/**
 * Sent both as the message and as the error of the `code` field, which is why a test expects to
 * find it twice on screen.
 */
const badCode = "The code is invalid or has expired.";

let api: FakeApi;

// A new fake API for each test, so request counts start at zero and answers registered by one test
// don't reach the next.
beforeEach(() => {
  api = createFakeApi();
  jest
    .spyOn(passwordRecoveryRepositoryProvider, "read")
    .mockReturnValue(new PasswordRecoveryRepository(api.client()));
  // The controller is a module-level store that outlives a test, so the session is put back to
  // null here.
  authControllerProvider.setState({ session: dataState(null) });
});

// The locale store outlives a test as well, and the last test picks another language. The reset
// runs inside `act` because components that read the locale may still be mounted.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => localeProvider.setState({ locale: null }));
});

/**
 * `SnackHost` stands beside the stack so that messages have somewhere to appear; `findSnack` looks
 * for them there.
 */
function renderSignIn(locale?: "mt") {
  return renderWithProviders(
    <>
      <SignedOutStack />
      <SnackHost />
    </>,
    { locale, navigator: false },
  );
}

/**
 * Functions rather than stored elements, because the tests move between pages and need what is on
 * screen at that moment.
 */
const emailField = () => screen.getByLabelText("Email");
const backButton = () => screen.getByRole("button", { name: "Back" });
const findSnack = () => screen.findByRole("alert");

/**
 * The address is typed on the sign-in form and carried over to the recovery page. Waiting for
 * "Send Code" makes sure that page is open before a test goes on.
 */
async function openForgot(email = "") {
  if (email !== "") await fireEvent.changeText(emailField(), email);
  await fireEvent.press(screen.getByRole("link", { name: "Forgot password?" }));
  await screen.findByRole("button", { name: "Send Code" });
}

/**
 * Registers the answer for the code request itself and leaves that one request in `api.requests`,
 * so counts made after this call start from 1.
 */
async function reachCodeStep(email: string) {
  api.on("POST", "/password/forgot", sent);
  await openForgot(email);
  await fireEvent.press(screen.getByRole("button", { name: "Send Code" }));
  await screen.findByRole("button", { name: "Set New Password" });
}

describe("forgotten password", () => {
  it("mails a code, sets the new password and comes back to sign-in with the e-mail filled in", async () => {
    api.on("POST", "/password/reset", resetDone);
    await renderSignIn();
    // A wrong password left in the sign-in form, to prove further down that a finished reset
    // empties it.
    await fireEvent.changeText(screen.getByPlaceholderText("••••••••"), "old-guess");
    await reachCodeStep("  ann@x.co ");
    expect(screen.getByText("ann@x.co")).toBeTruthy();

    // Spaces around and inside the code are dropped: " 123 456 " has to arrive as "123456" in the
    // request below.
    await fireEvent.changeText(screen.getByLabelText("6-digit code"), " 123 456 ");
    await fireEvent.changeText(screen.getByLabelText("Password"), "new-pass");
    await fireEvent.press(screen.getByRole("button", { name: "Set New Password" }));

    expect(
      within(await findSnack()).getByText("Password changed. Sign in with your new password."),
    ).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Sign in" })).toBeTruthy();
    expect(emailField().props.value).toBe("ann@x.co");
    expect(screen.getByPlaceholderText("••••••••").props.value).toBe("");
    // Comparing the whole list checks the order and the bodies, and also that no third request was
    // made.
    expect(api.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ["POST", "/password/forgot", { email: "ann@x.co" }],
      ["POST", "/password/reset", { email: "ann@x.co", code: "123456", password: "new-pass" }],
    ]);
  });

  // The first column only completes the test's title. With an empty e-mail `openForgot` types
  // nothing, so the field keeps its initial value.
  it.each([
    ["an empty", "", "Email is required"],
    ["a malformed", "ann@x", "Enter a valid e-mail"],
  ])("%s e-mail is caught before anything is sent", async (_case, email, message) => {
    await renderSignIn();
    await openForgot(email);
    await fireEvent.press(screen.getByRole("button", { name: "Send Code" }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(api.requests).toEqual([]);
  });

  it("checks the code and the new password on the device, then shows the server's code error under the code", async () => {
    api.on("POST", "/password/reset", {
      status: 422,
      body: { message: badCode, errors: { code: [badCode] } },
    });
    await renderSignIn();
    await reachCodeStep("ann@x.co");

    // Both values are one short of the limit: five digits where six are needed, and "short" has
    // five characters. Both messages must appear at once, not one after the other.
    await fireEvent.changeText(screen.getByLabelText("6-digit code"), "12345");
    await fireEvent.changeText(screen.getByLabelText("Password"), "short");
    await fireEvent.press(screen.getByRole("button", { name: "Set New Password" }));
    expect(screen.getByText("Enter the 6-digit code")).toBeTruthy();
    expect(screen.getByText("At least 6 characters")).toBeTruthy();
    // That one request is the mailed code from `reachCodeStep`, so the failed check sent nothing.
    expect(api.requests).toHaveLength(1);

    await fireEvent.changeText(screen.getByLabelText("6-digit code"), "123456");
    await fireEvent.changeText(screen.getByLabelText("Password"), "long-enough");
    await fireEvent.press(screen.getByRole("button", { name: "Set New Password" }));

    // Under the field and in the snack; the form keeps what was typed.
    expect(within(await findSnack()).getByText(badCode)).toBeTruthy();
    expect(screen.getAllByText(badCode)).toHaveLength(2);
    // The message from the first try must be gone, replaced by the server's, not shown next to it.
    expect(screen.queryByText("Enter the 6-digit code")).toBeNull();
    expect(screen.getByLabelText("6-digit code").props.value).toBe("123456");
    expect(screen.getByRole("button", { name: "Set New Password" })).not.toBeDisabled();
  });

  it("shows the server's message when too many codes were asked for, and stays on the e-mail step", async () => {
    const tooMany = "Too many attempts. Please try again in 15 minutes.";
    // There is no `errors` object in this answer, so the snack is the place where the message has
    // to appear.
    api.on("POST", "/password/forgot", { status: 429, body: { message: tooMany } });
    await renderSignIn();
    await openForgot("ann@x.co");
    await fireEvent.press(screen.getByRole("button", { name: "Send Code" }));

    expect(within(await findSnack()).getByText(tooMany)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Set New Password" })).toBeNull();
    expect(screen.getByRole("button", { name: "Send Code" })).not.toBeDisabled();
  });

  it("sends one request for quick repeated taps while a code is being sent", async () => {
    // Takes the promise's resolver once the request arrives, so the test decides when the server
    // answers. Until then the request stays open, which is the time when repeated taps matter.
    let answer: (value: FakeAnswer) => void = () => undefined;
    api.on("POST", "/password/forgot", () => new Promise<FakeAnswer>((r) => (answer = r)));
    await renderSignIn();
    await openForgot("ann@x.co");
    const send = screen.getByRole("button", { name: "Send Code" });
    await fireEvent.press(send);
    await fireEvent.press(send);
    // The keyboard's submit key is another way to send the form, so it must be held back like the
    // second tap.
    await fireEvent(emailField(), "submitEditing");

    await waitFor(() => expect(screen.getByRole("button", { name: "Send Code" })).toBeDisabled());
    expect(api.requests).toHaveLength(1);
    await act(async () => answer(sent));
    expect(await screen.findByRole("button", { name: "Set New Password" })).toBeTruthy();
    // Counted again after the answer, in case a blocked tap had merely been put off.
    expect(api.requests).toHaveLength(1);
  });

  it("asks for a new code from the code step, clearing the old one", async () => {
    await renderSignIn();
    await reachCodeStep("ann@x.co");
    await fireEvent.changeText(screen.getByLabelText("6-digit code"), "111111");
    await fireEvent.press(screen.getByRole("button", { name: "Send a new code" }));

    // The second request is served by the answer that `reachCodeStep` registered.
    await waitFor(() => expect(api.requests).toHaveLength(2));
    expect(api.requests[1]).toEqual(
      expect.objectContaining({ path: "/password/forgot", body: { email: "ann@x.co" } }),
    );
    // The field is emptied when the answer has come back, later than the request is recorded,
    // hence a wait of its own.
    await waitFor(() => expect(screen.getByLabelText("6-digit code").props.value).toBe(""));
  });

  it("leaves the sign-in form as it was when the customer goes back without a reset", async () => {
    await renderSignIn();
    await fireEvent.changeText(screen.getByPlaceholderText("••••••••"), "typed");
    await reachCodeStep("ann@x.co");
    await fireEvent.press(backButton());
    await screen.findByRole("button", { name: "Send Code" });
    await fireEvent.changeText(emailField(), "other@x.co");
    await fireEvent.press(backButton());

    expect(await screen.findByRole("button", { name: "Sign in" })).toBeTruthy();
    expect(emailField().props.value).toBe("ann@x.co");
    expect(screen.getByPlaceholderText("••••••••").props.value).toBe("typed");
  });

  it("speaks the chosen language", async () => {
    await renderSignIn("mt");
    await fireEvent.press(screen.getByRole("link", { name: "Insejt il-password?" }));
    const send = await screen.findByRole("button", { name: "Ibgħat il-Kodiċi" });
    expect(
      screen.getByText("Daħħal l-email tal-kont tiegħek u nibagħtulek kodiċi ta' 6 ċifri."),
    ).toBeTruthy();
    // No e-mail was typed, so this also shows that the validation messages follow the language,
    // not just the labels.
    await fireEvent.press(send);
    expect(screen.getByText("L-email hija meħtieġa")).toBeTruthy();
  });
});
