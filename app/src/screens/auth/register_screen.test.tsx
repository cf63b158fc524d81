/*
 * Tests registration from the sign-in screen onwards, against a fake API that records requests.
 * `openRegistration` brings up the form, the small helpers fill it and find its button, and the
 * tests check the messages shown, the exact request body and the resulting session. Before each
 * test the repository and token store are replaced through their providers, and the session is
 * emptied.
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

const contact = { id: 2, firstname: "Ann", lastname: "", fullname: "Ann", email: "ann@x.co" };

let api: FakeApi;

beforeEach(() => {
  api = createFakeApi();
  // The same store goes to the API client and to the provider, so a token saved on one side is
  // seen by the other.
  const tokens = memoryTokenStore();
  jest
    .spyOn(authRepositoryProvider, "read")
    .mockReturnValue(new AuthRepository(api.client(tokens)));
  jest.spyOn(tokenStoreProvider, "read").mockReturnValue(tokens);
  authControllerProvider.setState({ session: dataState(null) });
});

afterEach(() => jest.restoreAllMocks());

// Registration is reached as it is in the app: pushed from the sign-in screen.
async function openRegistration() {
  await renderWithProviders(
    <>
      <SignedOutStack />
      <SnackHost />
    </>,
    { navigator: false },
  );
  // On the sign-in screen this text opens the form; once the form is open, its own submit button
  // has the same name. The wait for the subtitle keeps the two apart.
  await fireEvent.press(screen.getByText("Sign up"));
  await screen.findByText("Sign up to start booking");
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Found by its hint, which has the same words as the error for a short password. `getByText` does
 * not match placeholders, so the tests can still tell the error from the hint.
 */
const typePassword = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText("At least 6 characters"), text);
const signUpButton = () => screen.getByRole("button", { name: "Sign up" });

describe("RegisterScreen", () => {
  // Last name and phone are left empty as well and bring up no message, as neither is required.
  it("shows the three required messages and sends nothing when empty", async () => {
    await openRegistration();
    await fireEvent.press(signUpButton());
    expect(screen.getByText("First name is required")).toBeTruthy();
    expect(screen.getByText("Email is required")).toBeTruthy();
    expect(screen.getByText("At least 6 characters", { exact: true })).toBeTruthy();
    expect(api.requests).toHaveLength(0);
  });

  it("rejects a five-character password and accepts six spaces", async () => {
    api.on("POST", "/register", { status: 201, body: { token: "t-2", contact } });
    await openRegistration();
    await type("First Name", "Ann");
    await type("Email", "ann@x.co");
    await typePassword("abcde");
    await fireEvent.press(signUpButton());
    expect(screen.getByText("At least 6 characters")).toBeTruthy();
    expect(api.requests).toHaveLength(0);

    // Six spaces count as six characters, and they must arrive untouched: trimming would turn them
    // into an empty password.
    await typePassword("      ");
    await fireEvent.press(signUpButton());
    await waitFor(() => expect(api.requests).toHaveLength(1));
    expect(api.requests[0].body).toEqual(expect.objectContaining({ password: "      " }));
  });

  it("sends the trimmed fields in order, an empty phone as empty text, and lands in the session", async () => {
    api.on("POST", "/register", { status: 201, body: { token: "t-2", contact } });
    await openRegistration();
    await type("First Name", "  Ann ");
    await type("Last Name", " Lee ");
    await type("Email", " ann@x.co ");
    // Spaces alone trim down to "", and the key is still sent with that empty text instead of
    // being left out.
    await type("Phone Number", "   ");
    await typePassword(" pass word ");
    await fireEvent.press(signUpButton());

    // Waits for the session to hold a contact, so the request has been made and answered before it
    // is inspected.
    await waitFor(() => expect(selectContact(authControllerProvider.getState())).not.toBeNull());
    const [request] = api.requests;
    expect(request).toEqual(expect.objectContaining({ method: "POST", path: "/register" }));
    // Compared as entries because `toEqual` on objects ignores the order of keys. The password
    // keeps its outer spaces while the other fields lose theirs.
    expect(Object.entries(request.body as object)).toEqual([
      ["firstname", "Ann"],
      ["lastname", "Lee"],
      ["email", "ann@x.co"],
      ["phone", ""],
      ["password", " pass word "],
    ]);
    // The registration page closes; sign-in (the gate's place) is shown again.
    await waitFor(() => expect(screen.queryByText("Sign up to start booking")).toBeNull());
  });

  it("shows a taken e-mail under its field and other server errors only in the snack", async () => {
    api.on("POST", "/register", {
      status: 422,
      body: {
        message: "The email has already been taken.",
        errors: {
          email: ["The email has already been taken."],
          firstname: ["The firstname is odd."],
          phone: ["The phone is odd."],
        },
      },
    });
    await openRegistration();
    await type("First Name", "Ann");
    await type("Email", "ann@x.co");
    await typePassword("secret");
    await fireEvent.press(signUpButton());

    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("The email has already been taken.")).toBeTruthy();
    // Once in the snack, once under the field.
    expect(screen.getAllByText("The email has already been taken.")).toHaveLength(2);
    // The form passes on server errors for the e-mail and the password, so these two texts may not
    // turn up anywhere; the snack shows the top-level message.
    expect(screen.queryByText("The firstname is odd.")).toBeNull();
    expect(screen.queryByText("The phone is odd.")).toBeNull();
    // The form is kept for another try.
    expect(screen.getByLabelText("First Name").props.value).toBe("Ann");
    expect(signUpButton()).not.toBeDisabled();
  });

  it("sends one request for two quick taps", async () => {
    // Keeps the request open until the test calls `answer`, so the later taps fall while it is
    // still running.
    let answer: (value: FakeAnswer) => void = () => undefined;
    api.on("POST", "/register", () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await openRegistration();
    await type("First Name", "Ann");
    await type("Email", "ann@x.co");
    await typePassword("secret");
    await fireEvent.press(signUpButton());
    await fireEvent.press(signUpButton());
    // The second tap comes straight after the first; the third waits until the button is visibly
    // disabled. Neither may add a request.
    await waitFor(() => expect(signUpButton()).toBeDisabled());
    await fireEvent.press(signUpButton());
    expect(api.requests).toHaveLength(1);

    // Answered inside `act`, so the updates that follow a successful registration are applied
    // before the last count.
    await act(async () => answer({ status: 201, body: { token: "t-2", contact } }));
    expect(api.requests).toHaveLength(1);
  });
});
