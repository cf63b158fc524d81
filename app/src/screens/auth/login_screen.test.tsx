/*
 * Drives the sign-in form through the signed-out stack against a fake API, from taps and typing to
 * the recorded requests, the session and the stored token. Each test registers the answer it needs
 * before rendering, then fills the form and submits it. The API and the token store are rebuilt
 * before each test, while the session store is shared by the whole file and is therefore reset.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import {
  createFakeApi,
  type FakeAnswer,
  type FakeApi,
  memoryTokenStore,
} from "../../../test/fake_api";
import { renderWithProviders } from "../../../test/render";
import { AuthRepository } from "../../data/auth_repository";
import { dataState } from "../../models/load_state";
import {
  authControllerProvider,
  authRepositoryProvider,
  selectContact,
  tokenStoreProvider,
} from "../../state/session";
import { SnackHost } from "../../widgets/feedback";
import { SignedOutStack } from "./signed_out_stack";

const contact = {
  id: 1,
  firstname: "Ann",
  lastname: "Lee",
  fullname: "Ann Lee",
  email: "ann@x.co",
};
/**
 * The answer of a successful sign-in: the token ends up in the token store, the contact in the
 * session.
 */
const signedIn: FakeAnswer = { status: 200, body: { token: "t-1", contact } };

let api: FakeApi;
let tokens: ReturnType<typeof memoryTokenStore>;

beforeEach(() => {
  api = createFakeApi();
  tokens = memoryTokenStore();
  const client = api.client(tokens);
  // The app's own repository runs on the fake client, so its handling of replies is tested too;
  // only the transport is replaced. The spies are undone after each test.
  jest.spyOn(authRepositoryProvider, "read").mockReturnValue(new AuthRepository(client));
  jest.spyOn(tokenStoreProvider, "read").mockReturnValue(tokens);
  // Starts signed out; a contact left by an earlier successful sign-in would otherwise still be in
  // the shared store.
  authControllerProvider.setState({ session: dataState(null) });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The snack host is rendered beside the stack because messages about a failed sign-in are looked
 * for in its alert.
 */
function renderLogin() {
  return renderWithProviders(
    <>
      <SignedOutStack />
      <SnackHost />
    </>,
    { navigator: false },
  );
}

const passwordInput = () => screen.getByPlaceholderText("••••••••");

async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText("Email"), email);
  await fireEvent.changeText(passwordInput(), password);
}

const signInButton = () => screen.getByRole("button", { name: "Sign in" });

describe("LoginScreen", () => {
  it("with both fields blank, flags each one and makes no request", async () => {
    await renderLogin();
    await fireEvent.press(signInButton());
    expect(screen.getByText("Email is required")).toBeTruthy();
    expect(screen.getByText("Password is required")).toBeTruthy();
    // The local check stops the attempt before anything is sent.
    expect(api.requests).toHaveLength(0);
  });

  it("sends the trimmed e-mail and the password as typed, then signs in", async () => {
    api.on("POST", "/login", signedIn);
    await renderLogin();
    await fireEvent.changeText(screen.getByLabelText("Email"), "  ann@x.co  ");
    // Three spaces count as a password: only an empty string is refused, and the request below
    // must carry them unchanged, while the e-mail loses its outer spaces.
    await fireEvent.changeText(passwordInput(), "   ");
    await fireEvent.press(signInButton());

    await waitFor(() =>
      expect(selectContact(authControllerProvider.getState())?.email).toBe("ann@x.co"),
    );
    expect(api.requests).toEqual([
      expect.objectContaining({
        method: "POST",
        path: "/login",
        body: { email: "ann@x.co", password: "   " },
      }),
    ]);
    expect(await tokens.read()).toBe("t-1");
    expect(screen.queryByText("Email is required")).toBeNull();
  });

  it("submits from the password field's action key", async () => {
    api.on("POST", "/login", signedIn);
    await renderLogin();
    await fill("ann@x.co", "secret");
    await fireEvent(passwordInput(), "submitEditing");
    await waitFor(() => expect(api.requests).toHaveLength(1));
  });

  it("puts a refused sign-in's message in a snack and the e-mail's own error below that field", async () => {
    // The same sentence comes back twice, as the general message and as the error of the email
    // field, so the screen has two places to show it.
    api.on("POST", "/login", {
      status: 422,
      body: {
        message: "These credentials do not match our records.",
        errors: { email: ["These credentials do not match our records."] },
      },
    });
    await renderLogin();
    await fireEvent.changeText(screen.getByLabelText("Email"), "ann@x.co");
    // Submitted without a password first, so that a local error is on screen which the second
    // attempt has to remove.
    await fireEvent.press(signInButton());
    expect(screen.getByText("Password is required")).toBeTruthy();

    await fireEvent.changeText(passwordInput(), "wrong");
    await fireEvent.press(signInButton());

    // Once in the snack, once under the field.
    await waitFor(() =>
      expect(screen.getAllByText("These credentials do not match our records.")).toHaveLength(2),
    );
    expect(
      within(screen.getByRole("alert")).getByText("These credentials do not match our records."),
    ).toBeTruthy();
    expect(screen.queryByText("Password is required")).toBeNull();
    // The button is usable again after the refusal, so the customer can retry.
    expect(signInButton()).not.toBeDisabled();
    expect(authControllerProvider.getState().session).toEqual(dataState(null));
  });

  it("shows the generic message for a failure that is not the server's", async () => {
    // The status is 200 but the body has no token, so the reply cannot complete a sign-in and
    // there is no server message to show.
    api.on("POST", "/login", { status: 200, body: { contact } });
    await renderLogin();
    await fill("ann@x.co", "secret");
    await fireEvent.press(signInButton());
    await waitFor(() =>
      expect(
        within(screen.getByRole("alert")).getByText("Something went wrong. Please try again."),
      ).toBeTruthy(),
    );
    expect(signInButton()).not.toBeDisabled();
  });

  it("sends one request for two quick taps and ignores the sign-up link while loading", async () => {
    // Replaced by the resolver of the pending reply once the request arrives. Until the test calls
    // it, the sign-in stays in its loading state.
    let answer: (value: FakeAnswer) => void = () => undefined;
    api.on("POST", "/login", () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await renderLogin();
    await fill("ann@x.co", "secret");
    await fireEvent.press(signInButton());
    await fireEvent.press(signInButton());
    // The keyboard's action key is a third way to submit during the same attempt and must be
    // ignored like the second tap.
    await fireEvent(passwordInput(), "submitEditing");

    await waitFor(() => expect(signInButton()).toBeDisabled());
    await fireEvent.press(screen.getByText("Sign up"));
    // The subtitle of the registration page is absent, so the tap on the link opened nothing.
    expect(screen.queryByText("Sign up to start booking")).toBeNull();
    expect(api.requests).toHaveLength(1);

    // Resolving the reply updates the session and the screen, so it happens inside act.
    await act(async () => answer(signedIn));
    await waitFor(() => expect(selectContact(authControllerProvider.getState())).not.toBeNull());
    // Counted again after the sign-in, as a tap that was queued rather than dropped would send its
    // request only now.
    expect(api.requests).toHaveLength(1);
  });

  it("opens the registration screen from the sign-up link", async () => {
    await renderLogin();
    await fireEvent.press(screen.getByText("Sign up"));
    expect(await screen.findByText("Sign up to start booking")).toBeTruthy();
  });

  it("shows its texts in the chosen language", async () => {
    await renderWithProviders(<SignedOutStack />, { locale: "id", navigator: false });
    expect(screen.getByText("Selamat datang 👋")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Masuk" })).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Masuk" }));
    // The error text comes from the chosen catalog as well, not just the labels drawn at first.
    expect(screen.getByText("Email wajib diisi")).toBeTruthy();
  });
});
