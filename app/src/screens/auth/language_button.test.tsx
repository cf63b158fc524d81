/*
 * Runs one language switch against both the sign-in stack and the onboarding screen, from opening
 * the choice to the stored locale. Each table row holds a name for the test title, a function that
 * builds the screen, and the Maltese label of a button on it, which proves that the screen itself
 * was redrawn. The locale store outlives a test, so it is reset after each one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { renderWithProviders } from "../../../test/render";
import { appLocaleKey, localeProvider } from "../../l10n/locale_store";
import { OnboardingScreen } from "./onboarding_screen";
import { SignedOutStack } from "./signed_out_stack";

afterEach(() => act(() => localeProvider.setState({ locale: null })));

const before: [string, () => ReactElement, string][] = [
  ["sign-in", () => <SignedOutStack />, "Idħol"],
  ["onboarding", () => <OnboardingScreen onDone={() => undefined} />, "Aqbeż"],
];

describe.each(before)("the language button on %s", (_screen, ui, maltese) => {
  it("switches at once to the language picked, names each in itself, and keeps the choice", async () => {
    await renderWithProviders(ui());
    await fireEvent.press(screen.getByRole("button", { name: "Change language: English" }));

    // Three languages plus the choice to follow the device make four.
    expect(
      screen.getAllByRole("radio").map((r) => r.props.accessibilityLabel ?? null),
    ).toHaveLength(4);
    for (const name of ["English", "Malti", "Bahasa Indonesia", "Follow device"]) {
      expect(screen.getByRole("radio", { name })).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole("radio", { name: "Malti" }));

    expect(await screen.findByRole("button", { name: maltese })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Ibdel il-lingwa: Malti" })).toBeTruthy();
    expect(screen.queryByRole("radio")).toBeNull();
    // Storage is written asynchronously and may lag behind the redrawn screen, so the value is
    // polled.
    await waitFor(async () => expect(await AsyncStorage.getItem(appLocaleKey)).toBe("mt"));
  });
});
