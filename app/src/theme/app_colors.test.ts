/*
 * Checks the conversion of integer colours to CSS strings, the multiplying of opacity, the
 * gradient picked for a name and the effect of applying a brand. The brand slots and the palette
 * live in module variables of app_colors, so a test that applies a brand changes what later tests
 * read until the reset runs. The last group follows a brand through currentTheme and useTheme too,
 * down to one text style and the re-rendering of a hook.
 */
import { act, renderHook } from "@testing-library/react-native";

import { AppColors, argbToCss, resetBrandForTests, withOpacity } from "./app_colors";
import { currentTheme, useTheme } from "./app_theme";

const brand = {
  primary: 0xff112233,
  primaryLight: 0xff445566,
  primaryDark: 0xff778899,
  primaryInk: 0xffaabbcc,
  accent: 0xff010203,
  accentLight: 0xff040506,
};

// The gradient group applies a brand, so the test of the default slots after it would fail without
// this.
afterEach(() => resetBrandForTests());

describe("argbToCss", () => {
  // 0x80 is 128, and 128 / 255 rounds to 0.502. The second row needs its zeros padded to six
  // digits.
  it.each([
    [0xff0ea5e9, "#0EA5E9"],
    [0xff000001, "#000001"],
    [0x80ff0000, "rgba(255,0,0,0.502)"],
    [0x00000000, "rgba(0,0,0,0)"],
  ])("%s gives %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe("withOpacity", () => {
  it.each([
    ["#0EA5E9", 0.12, "rgba(14,165,233,0.12)"],
    ["rgba(255,0,0,0.5)", 0.5, "rgba(255,0,0,0.25)"],
  ])("%s at %s gives %s", (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it("refuses a colour form it cannot read", () => {
    expect(() => withOpacity("white", 0.5)).toThrow("Unsupported colour");
  });
});

describe("gradientFor", () => {
  it.each([
    ["", "teal"],
    ["A", "gold"], // 65 % 4 = 1
    ["abc", "violet"], // 294 % 4 = 2
    ["C", "coral"], // 67 % 4 = 3
    ["D", "teal"], // 68 % 4 = 0
    [" A", "gold"], // 32 + 65 = 97 % 4 = 1: no trimming
  ])("%j gets the %s gradient", (name, which) => {
    const expected = {
      teal: AppColors.tealGradient,
      gold: AppColors.goldGradient,
      violet: AppColors.violetGradient,
      coral: AppColors.coralGradient,
    }[which];
    expect(AppColors.gradientFor(name)).toEqual(expected);
  });

  it("reads the brand's teal gradient at each call, leaving the constant gradients alone", () => {
    AppColors.applyBrand(brand);
    expect(AppColors.gradientFor("D")).toEqual(["#445566", "#112233"]);
    expect(AppColors.gradientFor("A")).toEqual(["#F8D97E", "#D99B22"]);
  });
});

describe("applyBrand", () => {
  it("starts from the default slots", () => {
    expect(AppColors.primary).toBe("#0EA5E9");
    expect(AppColors.heroGradient).toEqual(["#7DD3FC", "#38BDF8", "#3B82F6", "#6366F1", "#8B5CF6"]);
  });

  it("replaces the five brand slots and no constant", () => {
    AppColors.applyBrand(brand);
    expect(AppColors.primary).toBe("#112233");
    expect(AppColors.primaryDark).toBe("#778899");
    expect(AppColors.primaryInk).toBe("#AABBCC");
    expect(AppColors.tealGradient).toEqual(["#445566", "#112233"]);
    expect(AppColors.heroGradient).toEqual(["#445566", "#112233", "#778899", "#AABBCC"]);
    expect(AppColors.accent).toBe("#EFB93B");
    expect(AppColors.accentLight).toBe("#F8D97E");
    // The brand's light colour enters the teal and hero gradients as their first stop, while this
    // constant stays.
    expect(AppColors.primaryLight).toBe("#7DD3FC");
    expect(currentTheme().textStyles.price.color).toBe("#778899");
  });

  it("re-renders subscribers when a colour changes, not when the same brand comes again", async () => {
    const { result } = await renderHook(() => useTheme());
    const before = result.current;
    await act(() => AppColors.applyBrand(brand));
    const applied = result.current;
    expect(applied).not.toBe(before);
    // The copy is a new object with equal colours, so the brand must be compared by value. The
    // version then stays the same and currentTheme returns its cached object.
    await act(() => AppColors.applyBrand({ ...brand }));
    expect(result.current).toBe(applied);
    await act(() => AppColors.applyBrand({ ...brand, primaryInk: 0xff000000 }));
    expect(result.current).not.toBe(applied);
    expect(result.current.colors.primaryInk).toBe("#000000");
  });
});
