/*
 * Checks the splash screen's texts in a chosen language and its background before and after a
 * brand change.
 */
import { act, screen } from "@testing-library/react-native";
import { LinearGradient } from "expo-linear-gradient";

import { AppColors, argbToCss, resetBrandForTests } from "../../theme/app_colors";
import { renderWithProviders } from "../../../test/render";
import { SplashScreen } from "./splash_screen";

// The brand is global state, so the colours applied in one test would otherwise remain for the
// next.
afterEach(() => resetBrandForTests());

describe("SplashScreen", () => {
  it("shows the labelled logo and the tagline in the language shown", () => {
    renderWithProviders(<SplashScreen />, { locale: "id" });
    expect(screen.getByRole("image", { name: "Tidora" })).toBeTruthy();
    expect(screen.getByText("Layanan kebersihan profesional")).toBeTruthy();
  });

  it("fills the screen with the brand's hero gradient once a brand is applied", () => {
    renderWithProviders(<SplashScreen />);
    // A function, so that each call reads the colours of the latest render.
    const background = () => screen.UNSAFE_getByType(LinearGradient).props.colors;
    expect(background()).toEqual(AppColors.heroGradient);
    act(() =>
      AppColors.applyBrand({
        primary: 0xff112233,
        primaryLight: 0xff445566,
        primaryDark: 0xff000011,
        primaryInk: 0xff000022,
        accent: 0xffeeeeee,
        accentLight: 0xffdddddd,
      }),
    );
    // The gradient runs light, primary, dark, ink; the two accents passed above take no part.
    expect(background()).toEqual([0xff445566, 0xff112233, 0xff000011, 0xff000022].map(argbToCss));
  });
});
