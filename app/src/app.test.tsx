/*
 * Exercises the start-up gate in two ways: a table runs the pure decision function over session
 * states and flag values, and the remaining tests render the gate against a fake API and the
 * mocked device storage. What a test stores, which token it installs and which path it sets decide
 * the screen that appears, so that setup comes before the gate renders, and before prepareGate
 * where a test calls it. The storage mock, the loaded path and the shell tab outlive a single
 * test, so hooks put them back.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { createFakeApi } from "../test/fake_api";
import { installFakeApi } from "../test/fake_graph";
import { renderWithProviders } from "../test/render";
import { AuthGate, type GateScreen, gateScreen, onboardingSeenKey, prepareGate } from "./app";
import { dataState, errorState, loadingState, type LoadState } from "./models/load_state";
import { authControllerProvider } from "./state/session";
import { shellTabProvider } from "./state/shell_tab";
import { SnackHost } from "./widgets/feedback";

// The native map cannot load in tests; no page here shows one.
jest.mock("./widgets/map", () => ({ MapView: () => null }));

// The address the page was loaded at, as a browser would report it.
let mockLoadedPath: string | null = null;
// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". The inner arrow reads it on each call, so a path assigned inside a test
// is seen.
jest.mock("./platform/loaded_path", () => ({ loadedPath: () => mockLoadedPath }));

const contact = { firstname: "Ana", lastname: "Borg", email: "ana@example.com" };

describe("gateScreen", () => {
  // Both are widened to the same nullable type so that they fit the table; only whether the data
  // is null tells signed in from signed out.
  const signedIn = dataState<object | null>(contact);
  const signedOut = dataState<object | null>(null);
  // The flag matters only once the session has loaded without a user: signed out with null waits
  // on the splash, while signed in with null or false already gives the shell.
  it.each<[string, LoadState<object | null>, boolean | null, GateScreen]>([
    ["session loading, flag unset", loadingState(), null, "splash"],
    ["session loading, flag read", loadingState(), true, "splash"],
    ["restore failed", errorState(new Error("keystore")), false, "login"],
    ["signed in, flag unset", signedIn, null, "shell"],
    ["signed in, onboarding never seen", signedIn, false, "shell"],
    ["signed out, flag unset", signedOut, null, "splash"],
    ["signed out, onboarding seen", signedOut, true, "login"],
    ["signed out, onboarding not seen", signedOut, false, "onboarding"],
  ])("%s", (_name, session, seen, expected) => {
    expect(gateScreen(session, seen)).toBe(expected);
  });
});

describe("AuthGate", () => {
  const getItem = jest.mocked(AsyncStorage.getItem);
  // Taken while the tests are being collected, before any of them replaces the implementation; it
  // serves both as the restore value and as the real read behind the delayed one.
  const read = getItem.getMockImplementation()!;
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => getItem.mockImplementation(read));

  it("shows onboarding on a fresh install, then sign-in, and remembers it", async () => {
    const api = createFakeApi();
    installFakeApi(api);
    // The splash shows until the device has answered whether onboarding was seen; the answer is
    // held back here, as the render now runs every update that is already due.
    let answerFlag: () => void = () => undefined;
    // A promise's executor runs at once, so answerFlag already holds the resolver when the next
    // lines run.
    const flagAsked = new Promise<void>((resolve) => (answerFlag = resolve));
    getItem.mockImplementation(async (key) => {
      // Only the flag's read waits; reads of other keys are answered straight away, so the flag is
      // what keeps the splash up.
      if (key === onboardingSeenKey) await flagAsked;
      return read(key);
    });
    const { unmount } = await renderWithProviders(<AuthGate />, { navigator: false });
    expect(screen.getByText("Professional cleaning service")).toBeTruthy();
    // Resolving inside act lets the state updates that follow the read finish before the test goes
    // on.
    await act(async () => answerFlag());
    await fireEvent.press(await screen.findByText("Skip"));
    expect(await screen.findByText("Sign in")).toBeTruthy();
    expect(await AsyncStorage.getItem(onboardingSeenKey)).toBe("true");
    // With no stored token, restoring the session must not contact the server.
    expect(api.requests).toEqual([]);
    // Unmounting drops the gate's own state, so the second render stands for a new start and can
    // learn of the finished onboarding only from storage.
    await unmount();

    installFakeApi(api);
    await renderWithProviders(<AuthGate />, { navigator: false });
    expect(await screen.findByText("Sign in")).toBeTruthy();
    expect(screen.queryByText("Skip")).toBeNull();
  });

  it("opens the shell for a stored valid token, never onboarding", async () => {
    const api = createFakeApi();
    // The onboarding flag is left unset here, so reaching the shell shows that a restored session
    // outranks it.
    api.on("GET", "/me", { status: 200, body: contact });
    installFakeApi(api, "tok-1");
    await renderWithProviders(<AuthGate />, { navigator: false });
    // The shell loads lazily: its first import compiles every tab, which is slow under a full run.
    expect(await screen.findByRole("tab", { name: "Home" }, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText("Skip")).toBeNull();
  });

  it("shows sign-in in its first frame when the start has read the flag and found no token", async () => {
    const api = createFakeApi();
    installFakeApi(api);
    await AsyncStorage.setItem(onboardingSeenKey, "true");
    // Has to run after the flag is stored and before the render: it leaves the flag for the gate's
    // first state and, with no token, waits for the restore to finish.
    await prepareGate();
    await renderWithProviders(<AuthGate />, { navigator: false });
    // A synchronous query on purpose: findBy would wait and so let a splash frame pass unnoticed.
    expect(screen.getByRole("button", { name: "Sign in" })).toBeTruthy();
  });

  it("returns to sign-in, not onboarding, after signing out", async () => {
    const api = createFakeApi();
    api.on("GET", "/me", { status: 200, body: contact });
    api.on("POST", "/logout", { status: 204 });
    // Without this the signed-out gate would read false and choose onboarding instead of sign-in.
    await AsyncStorage.setItem(onboardingSeenKey, "true");
    installFakeApi(api, "tok-1");
    await renderWithProviders(<AuthGate />, { navigator: false });
    await screen.findByRole("tab", { name: "Home" }, { timeout: 8000 });
    await authControllerProvider.getState().logout();
    expect(await screen.findByText("Sign in")).toBeTruthy();
    expect(screen.queryByRole("tab", { name: "Home" })).toBeNull();
  });
});

describe("account deletion", () => {
  const deleteButton = "Delete My Account";
  const deleted = "Your account has been deleted.";
  // The message host sits beside the gate, as in the app's root, so a message can still show after
  // the shell has given way to sign-in.
  const renderApp = () =>
    renderWithProviders(
      <>
        <AuthGate />
        <SnackHost aboveBars />
      </>,
      { navigator: false },
    );
  // The shell loads lazily: its first import compiles every tab, which is slow under a full run.
  const findInShell = (name: string) => screen.findByRole("button", { name }, { timeout: 8000 });

  beforeEach(async () => {
    mockLoadedPath = null;
    // A Profile tab left selected by an earlier test would let the deletion link tests pass
    // without the link having chosen it.
    shellTabProvider.setState({ tab: "home" });
    await AsyncStorage.clear();
    await AsyncStorage.setItem(onboardingSeenKey, "true");
  });

  it("ends the session as sign-out does, without /logout, and sign-in says so", async () => {
    const api = createFakeApi();
    api.on("GET", "/me", { status: 200, body: contact });
    api.on("POST", "/account/delete", { status: 204 });
    const tokenStore = installFakeApi(api, "tok-1");
    await renderApp();
    await fireEvent.press(await screen.findByRole("tab", { name: "Profile" }, { timeout: 8000 }));
    // This button on the Profile page opens the sheet; the one that confirms there has the longer
    // label held in deleteButton.
    await fireEvent.press(screen.getByRole("button", { name: "Delete Account" }));
    await fireEvent.changeText(screen.getByLabelText("Password"), "secret1");
    await fireEvent.press(screen.getByRole("button", { name: deleteButton }));

    expect(await screen.findByRole("button", { name: "Sign in" })).toBeTruthy();
    expect(within(screen.getByRole("alert")).getByText(deleted)).toBeTruthy();
    expect(await tokenStore.read()).toBeNull();
    // Reads such as /me are left out, and the exact list then fails on a stray /logout as well as
    // on a repeated deletion.
    const writes = api.requests.filter((request) => request.method === "POST");
    expect(writes.map(({ path, body }) => [path, body])).toEqual([
      ["/account/delete", { password: "secret1" }],
    ]);
  });

  it("a signed-in start at /account/delete opens Profile with the sheet", async () => {
    // Set before prepareGate, which follows the deletion link as its first step.
    mockLoadedPath = "/account/delete";
    const api = createFakeApi();
    api.on("GET", "/me", { status: 200, body: contact });
    installFakeApi(api, "tok-1");
    await prepareGate();
    await renderApp();
    expect(await findInShell(deleteButton)).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Profile", selected: true })).toBeTruthy();
  });

  it("a signed-out start at /account/delete signs in first, then opens the sheet", async () => {
    // The trailing slash checks that this spelling of the address is recognised too.
    mockLoadedPath = "/account/delete/";
    const api = createFakeApi();
    // The login answer carries the contact itself, so no /me reply is set up.
    api.on("POST", "/login", { status: 200, body: { token: "tok-2", contact } });
    installFakeApi(api);
    await prepareGate();
    await renderApp();
    await fireEvent.changeText(screen.getByLabelText("Email"), "ana@example.com");
    await fireEvent.changeText(screen.getByLabelText("Password"), "secret1");
    await fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    // The sheet opens only now, so the link followed before sign-in must have been kept until the
    // shell appeared.
    expect(await findInShell(deleteButton)).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Profile", selected: true })).toBeTruthy();
  });
});
