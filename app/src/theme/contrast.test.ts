/*
 * Checks the contrast arithmetic on fixed colours, then the palette that app_colors builds with
 * it. The first groups call pure functions; the later ones work on the shared palette, which they
 * change through applyBrand and setHighContrast and read back through the AppColors getters. A
 * brand is applied before each test of its group, and the contrast variant is switched on inside
 * the tests that need it.
 */
import {
  AppColors,
  argbToCss,
  type BrandColors,
  resetBrandForTests,
  withOpacity,
} from "./app_colors";
import { contrastRatio, darkenToContrast, readableOn, worstContrast } from "./contrast";

const white = "#FFFFFF";
const ink = "#12303A";

// Also turns the contrast variant off, which the AA test below leaves on.
afterEach(() => resetBrandForTests());

describe("contrastRatio", () => {
  it.each([
    [white, "#000000", 21],
    [white, white, 1],
    ["#777777", white, 4.48],
    ["rgba(0,0,0,0)", white, 1], // a clear colour shows the white below it
  ])("%s against %s is %s", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe("readableOn", () => {
  // Each candidate is judged by its lowest ratio over the stops. On the last gradient white drops
  // to about 1.25 on the pale yellow and ink to about 1.34 on the deep blue, so ink wins narrowly.
  it.each([
    ["#FDE68A", ink], // pale yellow
    ["#0EA5E9", ink], // the built-in primary: white reaches only 2.8:1
    ["#1E3A8A", white], // deep blue
    ["#777777", white], // mid grey: white 4.48, ink 3.6
    [["#7DD3FC", "#0EA5E9"], ink],
    [["#FDE68A", "#1E3A8A"], ink], // the worst stop decides
  ] as const)("on %j takes %s", (surface, expected) => {
    expect(readableOn(surface, [white, ink])).toBe(expected);
  });
});

describe("darkenToContrast", () => {
  it("keeps a colour that already reads and darkens one that does not", () => {
    expect(darkenToContrast("#12303A", [white], 4.5)).toBe("#12303A");
    const darker = darkenToContrast("#93A7AE", [white, "#F7F9F7"], 4.5);
    expect(worstContrast(darker, [white, "#F7F9F7"])).toBeGreaterThanOrEqual(4.5);
    // Black would pass the check above too; this upper bound shows that the darkening stops early.
    expect(contrastRatio(darker, white)).toBeLessThan(5.5); // no darker than needed
  });
});

// Brands as a served record would give them.
const brands: Record<string, BrandColors | null> = {
  "built-in": null,
  light: {
    primary: 0xfffde68a,
    primaryLight: 0xfffef3c7,
    primaryDark: 0xfff59e0b,
    primaryInk: 0xffb45309,
    accent: 0xffefb93b,
    accentLight: 0xfff8d97e,
  },
  dark: {
    primary: 0xff1e3a8a,
    primaryLight: 0xff3b82f6,
    primaryDark: 0xff172554,
    primaryInk: 0xff0f172a,
    accent: 0xffefb93b,
    accentLight: 0xfff8d97e,
  },
  "mid grey": {
    primary: 0xff777777,
    primaryLight: 0xff999999,
    primaryDark: 0xff555555,
    primaryInk: 0xff333333,
    accent: 0xffefb93b,
    accentLight: 0xfff8d97e,
  },
};

// Where text sits on a brand surface, and the colour it takes.
const brandSurfaces = () =>
  [
    ["primary", AppColors.primary, AppColors.onPrimary],
    ["teal gradient", AppColors.tealGradient, AppColors.onTeal],
    ["hero gradient", AppColors.heroGradient, AppColors.onHero],
    ["gold gradient", AppColors.goldGradient, AppColors.on(AppColors.goldGradient)],
    ["violet gradient", AppColors.violetGradient, AppColors.on(AppColors.violetGradient)],
  ] as const;

describe.each(Object.entries(brands))("the %s brand", (_name, brand) => {
  beforeEach(() => {
    if (brand !== null) AppColors.applyBrand(brand);
  });

  it("puts on each brand surface the better of white and ink", () => {
    // The surfaces are listed inside the test because the getters read the palette of the moment;
    // a list made at load would hold the default colours.
    for (const [, surface, text] of brandSurfaces()) {
      const other = text === AppColors.white ? AppColors.ink : AppColors.white;
      expect(worstContrast(text, surface)).toBeGreaterThanOrEqual(worstContrast(other, surface));
    }
  });

  it("keeps the brand's colours in the normal look", () => {
    expect(AppColors.primary).toBe(brand === null ? "#0EA5E9" : argbToCss(brand.primary));
    expect(AppColors.muted).toBe("#5E767F");
  });

  it("reaches AA for every text colour in the contrast variant", () => {
    // The brand is already applied here, so the variant is worked out from the brand's slots.
    AppColors.setHighContrast(true);
    const lightGrounds = [AppColors.white, AppColors.background, AppColors.primarySoft];
    const textColours = [
      AppColors.ink,
      AppColors.muted,
      AppColors.faint,
      AppColors.placeholder,
      AppColors.primary,
      AppColors.primaryDark,
      AppColors.primaryInk,
      AppColors.accentDeep,
      AppColors.success,
      AppColors.danger,
    ];
    for (const colour of textColours) {
      expect(worstContrast(colour, lightGrounds)).toBeGreaterThanOrEqual(4.5);
    }
    // The variant darkens each of these stops to at least 4.5 against white, and the text is white
    // unless ink reads better, so the text reaches that ratio as well.
    for (const [, surface, text] of brandSurfaces()) {
      expect(worstContrast(text, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe("the contrast variant", () => {
  it("switches back to the brand's own colours", () => {
    AppColors.setHighContrast(true);
    expect(AppColors.faint).not.toBe("#93A7AE");
    // The variant is a separate record and the slots are never darkened, so the rebuilt palette
    // has the original colours again.
    AppColors.setHighContrast(false);
    expect(AppColors.faint).toBe("#93A7AE");
    expect(AppColors.primary).toBe("#0EA5E9");
  });
});

describe("tintText", () => {
  it.each(["#F59E0B", "#22B07D", "#5E767F", "#FDE68A"])(
    "makes %s readable on its own tint",
    (status) => {
      // The tint is translucent, and contrastRatio blends it over white first, so this covers the
      // white card and not the page's background.
      expect(
        contrastRatio(AppColors.tintText(status), withOpacity(status, 0.12)),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );
});
