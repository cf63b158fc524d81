import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { createFakeApi } from "../../test/fake_api";
import { installFakeApi } from "../../test/fake_graph";
import { renderWithProviders } from "../../test/render";
import { AuthGate, onboardingSeenKey } from "../app";
import { AppColors, type BrandColors, resetBrandForTests } from "../theme/app_colors";
import { AppStatusBar } from "../widgets/page_status_bar";
import { navigationRef } from "./navigation";

// The status bar as React Native keeps it: entries in the order they were mounted, the last one
// mounted setting the icons.
const mockEntries: { style?: string }[] = [];
jest.mock("expo-status-bar", () => {
  const { useEffect, useRef } = jest.requireActual<typeof import("react")>("react");
  return {
    StatusBar: ({ style }: { style?: string }) => {
      const entry = useRef<{ style?: string }>({}).current;
      useEffect(() => {
        entry.style = style;
      });
      useEffect(() => {
        mockEntries.push(entry);
        return () => void mockEntries.splice(mockEntries.indexOf(entry), 1);
      }, [entry]);
      return null;
    },
  };
});
// The native map cannot load in tests; no page here shows one.
jest.mock("../widgets/map", () => ({ MapView: () => null }));

const icons = () => mockEntries.at(-1)?.style;

const deepBlue: BrandColors = {
  primary: 0xff1e3a8a,
  primaryLight: 0xff3b82f6,
  primaryDark: 0xff172554,
  primaryInk: 0xff0f172a,
  accent: 0xffefb93b,
  accentLight: 0xfff8d97e,
};

async function startApp(signedIn: boolean) {
  const api = createFakeApi();
  api.on("GET", "/me", {
    status: 200,
    body: { firstname: "Ana", lastname: "Borg", email: "ana@example.com" },
  });
  await AsyncStorage.setItem(onboardingSeenKey, "true");
  installFakeApi(api, signedIn ? "tok-1" : undefined);
  await renderWithProviders(
    <>
      <AppStatusBar />
      <AuthGate />
    </>,
    { navigator: false },
  );
}

afterEach(async () => {
  resetBrandForTests();
  await AsyncStorage.clear();
});

it("keeps the icons dark on the near-white sign-in page", async () => {
  await startApp(false);
  expect(await screen.findByRole("button", { name: "Sign in" })).toBeTruthy();
  expect(icons()).toBe("dark");
});

// The header's own text decides: the built-in hero starts with a pale blue, where light icons
// would reach 1.7:1, and its text is dark; a deep brand's hero carries white text.
describe.each([
  ["the built-in brand", null, "dark"],
  ["a deep blue brand", deepBlue, "light"],
])("with %s", (_name, brand, overHero) => {
  beforeEach(() => {
    if (brand !== null) AppColors.applyBrand(brand);
  });

  it("matches the icons to the page on screen as tabs change and pages open and close", async () => {
    await startApp(true);
    await screen.findByRole("tab", { name: "Home" }, { timeout: 8000 });
    // Home's gradient header
    await waitFor(() => expect(icons()).toBe(overHero));

    // Orders starts on the light page ground; the hidden Home tab keeps no say.
    await fireEvent.press(screen.getByRole("tab", { name: "Orders" }));
    expect(icons()).toBe("dark");
    await fireEvent.press(screen.getByRole("tab", { name: "Home" }));
    expect(icons()).toBe(overHero);

    // The catalog, pushed over Home: Home stays mounted below it, but is not on screen.
    await fireEvent.press(screen.getByRole("button", { name: "Select Service" }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe("Catalog"));
    expect(icons()).toBe("dark");
    await act(() => navigationRef.goBack());
    expect(icons()).toBe(overHero);
  });
});
