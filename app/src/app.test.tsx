import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { createFakeApi } from "../test/fake_api";
import { installFakeApi } from "../test/fake_graph";
import { renderWithProviders } from "../test/render";
import { AuthGate, type GateScreen, gateScreen, onboardingSeenKey, prepareGate } from "./app";
import { dataState, errorState, loadingState, type LoadState } from "./models/load_state";
import { authControllerProvider } from "./state/session";

// The native map cannot load in tests; no page here shows one.
jest.mock("./widgets/map", () => ({ MapView: () => null }));

const contact = { firstname: "Ana", lastname: "Borg", email: "ana@example.com" };

describe("gateScreen", () => {
  const signedIn = dataState<object | null>(contact);
  const signedOut = dataState<object | null>(null);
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
  const read = getItem.getMockImplementation()!;
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => getItem.mockImplementation(read));

  it("shows onboarding on a fresh install, then sign-in, and remembers it", async () => {
    const api = createFakeApi();
    installFakeApi(api);
    // The splash shows until the device has answered whether onboarding was seen; the answer is
    // held back here, as the render now runs every update that is already due.
    let answerFlag: () => void = () => undefined;
    const flagAsked = new Promise<void>((resolve) => (answerFlag = resolve));
    getItem.mockImplementation(async (key) => {
      if (key === onboardingSeenKey) await flagAsked;
      return read(key);
    });
    const { unmount } = await renderWithProviders(<AuthGate />, { navigator: false });
    expect(screen.getByText("Professional cleaning service")).toBeTruthy();
    await act(async () => answerFlag());
    await fireEvent.press(await screen.findByText("Skip"));
    expect(await screen.findByText("Sign in")).toBeTruthy();
    expect(await AsyncStorage.getItem(onboardingSeenKey)).toBe("true");
    expect(api.requests).toEqual([]);
    await unmount();

    installFakeApi(api);
    await renderWithProviders(<AuthGate />, { navigator: false });
    expect(await screen.findByText("Sign in")).toBeTruthy();
    expect(screen.queryByText("Skip")).toBeNull();
  });

  it("opens the shell for a stored valid token, never onboarding", async () => {
    const api = createFakeApi();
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
    await prepareGate();
    await renderWithProviders(<AuthGate />, { navigator: false });
    expect(screen.getByRole("button", { name: "Sign in" })).toBeTruthy();
  });

  it("returns to sign-in, not onboarding, after signing out", async () => {
    const api = createFakeApi();
    api.on("GET", "/me", { status: 200, body: contact });
    api.on("POST", "/logout", { status: 204 });
    await AsyncStorage.setItem(onboardingSeenKey, "true");
    installFakeApi(api, "tok-1");
    await renderWithProviders(<AuthGate />, { navigator: false });
    await screen.findByRole("tab", { name: "Home" }, { timeout: 8000 });
    await authControllerProvider.getState().logout();
    expect(await screen.findByText("Sign in")).toBeTruthy();
    expect(screen.queryByRole("tab", { name: "Home" })).toBeNull();
  });
});
