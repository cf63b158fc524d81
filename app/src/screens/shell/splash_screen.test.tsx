/*
 * Checks the splash screen's accessible logo and translated tagline, and that its gradient follows
 * a brand applied while it is on screen.
 */
import { act, screen } from "@testing-library/react-native";
import { processColor } from "react-native";

import { hostViews } from "../../../test/host_views";
import { renderWithProviders } from "../../../test/render";
import { AppColors, argbToCss, resetBrandForTests } from "../../theme/app_colors";
import { SplashScreen } from "./splash_screen";

// The brand is global state, so without the reset an applied one would leak into the next test.
afterEach(() => resetBrandForTests());

describe("SplashScreen", () => {
  it("shows the labelled logo and the tagline in the language shown", async () => {
    await renderWithProviders(<SplashScreen />, { locale: "id" });
    expect(screen.getByRole("image", { name: "Tidora" })).toBeTruthy();
    expect(screen.getByText("Layanan kebersihan profesional")).toBeTruthy();
  });

  it("fills the screen with the brand's hero gradient once a brand is applied", async () => {
    await renderWithProviders(<SplashScreen />);
    // The gradient's native view is given its colours as numbers.
    const background = () =>
      hostViews("ViewManagerAdapter_ExpoLinearGradient").map((view) => view.props.colors);
    // The outer array stands for the list of gradient views, so exactly one must be drawn.
    const drawn = (colors: readonly string[]) => [colors.map((css) => processColor(css))];
    expect(background()).toEqual(drawn(AppColors.heroGradient));
    await act(() =>
      AppColors.applyBrand({
        primary: 0xff112233,
        primaryLight: 0xff445566,
        primaryDark: 0xff000011,
        primaryInk: 0xff000022,
        accent: 0xffeeeeee,
        accentLight: 0xffdddddd,
      }),
    );
    // The gradient runs light, primary, dark, ink; the two accents take no part in it.
    expect(background()).toEqual(
      drawn([0xff445566, 0xff112233, 0xff000011, 0xff000022].map(argbToCss)),
    );
  });
});
