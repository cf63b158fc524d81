/*
 * Pins how a branding record becomes a `Brand`, how it survives the cache and what it changes in
 * the palette. Records enter through `Brand.fromJson`, go out through `encode` and come back
 * through `decode`, which parses the text and hands it to `fromJson` again. Faulty input has two
 * outcomes: some fields quietly take a default, while others make the whole record null. Only
 * `apply` touches state outside the record, the shared `AppColors`.
 */
import { AppColors, resetBrandForTests } from "../theme/app_colors";
import { Brand, readBrandColor } from "./brand";

const fallback = 0xff0ea5e9;

describe("readBrandColor", () => {
  // Expected values are ARGB numbers: "#112233" loses its "#", gets "FF" in front and becomes
  // 0xff112233. "+1122334" has eight characters and `parseInt` alone would accept it, so the digit
  // check has to come first.
  it.each<[unknown, number]>([
    ["#112233", 0xff112233],
    ["112233", 0xff112233],
    ["  #aabbcc ", 0xffaabbcc],
    ["#80112233", 0x80112233], // eight digits keep their alpha
    ["#123", fallback], // three digits
    ["#12345G", fallback], // not hexadecimal
    ["##112233", fallback], // only the first "#" goes
    ["#1122334", fallback], // seven digits
    ["+1122334", fallback], // a sign is not a digit
    ["", fallback],
    [0x112233, fallback], // not a text
    [null, fallback],
  ])("%j gives %s", (value, expected) => {
    expect(readBrandColor(value, fallback)).toBe(expected);
  });
});

describe("Brand.fromJson", () => {
  it("reads a full record", () => {
    // The version is truncated, 3.9 to 3. The name keeps its outer spaces because trimming only
    // decides whether it is blank, whereas a blank icon URL becomes null. "bad" costs just
    // `primaryInk`, which takes its default.
    const brand = Brand.fromJson({
      version: 3.9,
      app_name: " Sparkle ",
      tagline: "Clean homes",
      logo_url: "https://x/logo.png",
      icon_url: "  ",
      colors: { primary: "#010203", accent_light: "#0A0B0C", primary_ink: "bad" },
      powered_by: { show: true, text: 42 },
    });
    expect(brand).toMatchObject({
      version: 3,
      appName: " Sparkle ",
      tagline: "Clean homes",
      logoUrl: "https://x/logo.png",
      iconUrl: null,
      primary: 0xff010203,
      primaryLight: 0xff7dd3fc,
      primaryDark: 0xff0284c7,
      primaryInk: 0xff075985,
      accent: 0xffefb93b,
      accentLight: 0xff0a0b0c,
      showPoweredBy: true,
      poweredByText: "42",
    });
  });

  it("gives defaults for an empty record", () => {
    expect(Brand.fromJson({})).toMatchObject({
      version: 0,
      appName: "Tidora",
      tagline: null,
      logoUrl: null,
      primary: 0xff0ea5e9,
      accentLight: 0xfff8d97e,
      showPoweredBy: false,
      poweredByText: "",
    });
  });

  // A wrong kind in these fields costs that field alone. `show` counts only as the boolean true,
  // so the text "true" reads as false.
  it.each([
    [{ app_name: "   " }, "appName", "Tidora"],
    [{ app_name: null }, "appName", "Tidora"],
    [{ colors: "red" }, "primary", 0xff0ea5e9],
    [{ colors: [] }, "primaryDark", 0xff0284c7],
    [{ powered_by: "yes" }, "showPoweredBy", false],
    [{ powered_by: { show: "true" } }, "showPoweredBy", false],
    [{ powered_by: { text: null } }, "poweredByText", ""],
    [{ logo_url: 7 }, "logoUrl", null],
  ])("reads %j with %s %j", (json, field, expected) => {
    expect(Brand.fromJson(json)?.[field as keyof Brand]).toBe(expected);
  });

  // Version, name and tagline are strict: a value of the wrong kind rejects the entire record,
  // although null or a missing key is accepted.
  it.each([{ version: "2" }, { version: true }, { app_name: 5 }, { tagline: 1 }, { tagline: {} }])(
    "refuses %j as unreadable",
    (json) => {
      expect(Brand.fromJson(json)).toBeNull();
    },
  );
});

describe("cache record", () => {
  it("keeps a fixed key order, fills in missing colours and writes them as six-digit hex", () => {
    const brand = Brand.fromJson({
      version: 2,
      app_name: "Sparkle",
      colors: { primary: "#0000ff", primary_light: "#80AABBCC" },
      powered_by: { show: false, text: "by us" },
    });
    // Compared as text, so a change in key order fails here as well. The alpha is masked off:
    // 0x80AABBCC is written as "#AABBCC".
    expect(brand?.encode()).toBe(
      JSON.stringify({
        version: 2,
        app_name: "Sparkle",
        tagline: null,
        logo_url: null,
        icon_url: null,
        colors: {
          primary: "#0000FF",
          primary_light: "#AABBCC",
          primary_dark: "#0284C7",
          primary_ink: "#075985",
          accent: "#EFB93B",
          accent_light: "#F8D97E",
        },
        powered_by: { show: false, text: "by us" },
      }),
    );
  });

  it("round-trips, with an eight-digit colour read back opaque", () => {
    const brand = Brand.fromJson({
      version: 5,
      app_name: "Sparkle",
      tagline: "Fresh",
      icon_url: "https://x/i.png",
      colors: { primary_light: "#80AABBCC" },
      powered_by: { show: true, text: "Tidora" },
    });
    // The alpha is still there after reading; `encode` drops it, and the six digits then come back
    // with FF in front.
    expect(brand?.primaryLight).toBe(0x80aabbcc);
    const back = Brand.decode(brand!.encode());
    expect(back).toMatchObject({
      version: 5,
      appName: "Sparkle",
      tagline: "Fresh",
      iconUrl: "https://x/i.png",
      primaryLight: 0xffaabbcc,
      showPoweredBy: true,
      poweredByText: "Tidora",
    });
  });

  // The list and the quoted text are valid JSON but not objects; the last object parses and is
  // then refused for its version.
  it.each(["not json", "[1,2]", '"text"', '{"version":"x"}', ""])("does not decode %j", (text) => {
    expect(Brand.decode(text)).toBeNull();
  });
});

describe("Brand.apply", () => {
  // `apply` writes to a palette shared by the tests, so each one has to put the defaults back.
  afterEach(() => resetBrandForTests());

  it("sets the brand slots and leaves the gold constants", () => {
    Brand.fromJson({ colors: { primary: "#111111", accent: "#222222" } })!.apply();
    expect(AppColors.primary).toBe("#111111");
    // The record names no light colour, so the gradient starts at the default one and ends at the
    // new primary.
    expect(AppColors.tealGradient).toEqual(["#7DD3FC", "#111111"]);
    expect(AppColors.accent).toBe("#EFB93B");
  });

  it("the built-in brand is the default palette and name", () => {
    // The built-in brand shows the powered-by line, unlike an empty record, where a missing `show`
    // reads as false.
    expect(Brand.builtIn).toMatchObject({
      version: 0,
      appName: "Tidora",
      showPoweredBy: true,
      poweredByText: "",
      primary: 0xff0ea5e9,
    });
  });
});
