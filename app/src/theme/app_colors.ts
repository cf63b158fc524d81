import { darkenToContrast, over, parseColor, readableOn } from "./contrast";
import { prefersMoreContrastAtLoad } from "./contrast_probe";

// Colours travel as 0xAARRGGBB integers (brand record, cache) and reach styles as CSS strings.
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    const hex = (value & 0xffffff).toString(16).toUpperCase().padStart(6, "0");
    return `#${hex}`;
  }
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

// The same colour with its opacity multiplied by `opacity` (0..1); accepts the two forms argbToCss gives.
export function withOpacity(color: string, opacity: number): string {
  const clamped = Math.min(1, Math.max(0, opacity));
  const { r, g, b, a } = parseColor(color);
  const alpha = a === 1 ? clamped : Number((a * clamped).toFixed(3));
  return `rgba(${r},${g},${b},${alpha})`;
}

/** Stops of a linear gradient from the top-left to the bottom-right corner. */
export type Gradient = readonly string[];

/** Direction shared by every gradient of the app, in expo-linear-gradient's terms. */
export const gradientStart = { x: 0, y: 0 } as const;
export const gradientEnd = { x: 1, y: 1 } as const;

const c = argbToCss;

const defaults = {
  primary: c(0xff0ea5e9),
  primaryDark: c(0xff0284c7),
  primaryInk: c(0xff075985),
  tealGradient: [c(0xff7dd3fc), c(0xff0ea5e9)] as Gradient,
  heroGradient: [
    c(0xff7dd3fc),
    c(0xff38bdf8),
    c(0xff3b82f6),
    c(0xff6366f1),
    c(0xff8b5cf6),
  ] as Gradient,
};

/** The six colours a brand carries, as 0xAARRGGBB integers. */
export interface BrandColors {
  primary: number;
  primaryLight: number;
  primaryDark: number;
  primaryInk: number;
  accent: number;
  accentLight: number;
}

type BrandSlots = typeof defaults;

const slots: BrandSlots = { ...defaults };

const constants = {
  primaryLight: c(0xff7dd3fc),
  primarySoft: c(0xffe0f2fe),
  primaryPale: c(0xffbae6fd),
  ink: c(0xff12303a),
  muted: c(0xff5e767f),
  faint: c(0xff93a7ae),
  placeholder: c(0xffafc0c6),
  line: c(0xffe7edea),
  background: c(0xfff7f9f7),
  fieldFill: c(0xfffcfdfb),
  accent: c(0xffefb93b),
  accentLight: c(0xfff8d97e),
  accentDeep: c(0xffd99b22),
  accentSoft: c(0xfffdf3dc),
  success: c(0xff22b07d),
  successSoft: c(0xffe1f6ee),
  danger: c(0xfff2545b),
  dangerLight: c(0xfff87f84),
  violet: c(0xff8b7fe8),
  violetLight: c(0xffa79df0),
  blue: c(0xff3b82f6),
  white: c(0xffffffff),
  black: c(0xff000000),
  transparent: c(0x00000000),
} as const;

type Constants = { -readonly [K in keyof typeof constants]: string };

/** Every colour of the palette, brand slots and constants, in one record. */
interface Palette extends Constants, BrandSlots {
  goldGradient: Gradient;
  violetGradient: Gradient;
  coralGradient: Gradient;
}

// Colours that serve as text or as a ground for white text; the contrast variant darkens them.
const toned = [
  "primary",
  "primaryDark",
  "primaryInk",
  "primaryLight",
  "muted",
  "faint",
  "placeholder",
  "accent",
  "accentLight",
  "accentDeep",
  "success",
  "danger",
  "dangerLight",
  "violet",
  "violetLight",
  "blue",
] as const satisfies readonly (keyof Palette)[];

/** AA for body text. */
export const textContrast = 4.5;

/**
 * The palette for people who ask for more contrast: every colour that text is drawn in, or that
 * white text is drawn on, is darkened until it reaches AA against each light ground.
 */
export function contrastVariant(base: Palette): Palette {
  const grounds = [
    base.white,
    base.background,
    base.fieldFill,
    base.primarySoft,
    base.accentSoft,
    base.successSoft,
  ];
  const darken = (color: string) => darkenToContrast(color, grounds, textContrast);
  const variant: Palette = { ...base };
  for (const key of toned) variant[key] = darken(base[key]);
  variant.tealGradient = base.tealGradient.map(darken);
  variant.heroGradient = base.heroGradient.map(darken);
  variant.goldGradient = base.goldGradient.map(darken);
  variant.violetGradient = base.violetGradient.map(darken);
  variant.coralGradient = base.coralGradient.map(darken);
  return variant;
}

let highContrast = prefersMoreContrastAtLoad();

function basePalette(): Palette {
  return {
    ...constants,
    ...slots,
    goldGradient: [constants.accentLight, constants.accentDeep],
    violetGradient: [constants.violetLight, constants.violet],
    coralGradient: [constants.dangerLight, constants.danger],
  };
}

function buildPalette(): Palette {
  const base = basePalette();
  return highContrast ? contrastVariant(base) : base;
}

/** One palette and the colours worked out from it; each change of the palette makes a new one. */
export interface ThemeColors extends Readonly<Palette> {
  /** Whether this is the contrast variant. */
  readonly highContrast: boolean;
  /** Text and icons on a `primary` fill. */
  readonly onPrimary: string;
  /** Text and icons on the teal gradient (main buttons, the centre button, send). */
  readonly onTeal: string;
  /** Text and icons on the gradient headers. */
  readonly onHero: string;
  /** White or the dark text colour, whichever reads better on the whole surface. */
  on(surface: string | Gradient): string;
  /** Secondary text on such a surface: softened, except in the contrast variant. */
  softOn(surface: string | Gradient): string;
  /**
   * A status colour made dark enough to read as text on its own light tint
   * (`withOpacity(color, 0.12)`), on a white card or on the page's background.
   */
  tintText(color: string): string;
  /** A stable gradient for a service name: the sum of its UTF-16 code units picks one of four. */
  gradientFor(name: string): Gradient;
}

function themeColors(palette: Palette, contrast: boolean): ThemeColors {
  // Worked out once per palette and surface: a list reads the same few many times per render.
  const inks = new Map<string, string>();
  const tints = new Map<string, string>();
  const on = (surface: string | Gradient): string => {
    const key = typeof surface === "string" ? surface : surface.join(" ");
    let ink = inks.get(key);
    if (ink === undefined) {
      ink = readableOn(surface, [palette.white, palette.ink]);
      inks.set(key, ink);
    }
    return ink;
  };
  const gradients = [
    palette.tealGradient,
    palette.goldGradient,
    palette.violetGradient,
    palette.coralGradient,
  ];
  return {
    ...palette,
    highContrast: contrast,
    onPrimary: on(palette.primary),
    onTeal: on(palette.tealGradient),
    onHero: on(palette.heroGradient),
    on,
    softOn: (surface) => (contrast ? on(surface) : withOpacity(on(surface), 0.7)),
    tintText(color) {
      let text = tints.get(color);
      if (text === undefined) {
        const tint = withOpacity(color, 0.12);
        text = darkenToContrast(
          color,
          [over(tint, palette.white), over(tint, palette.background)],
          textContrast,
        );
        tints.set(color, text);
      }
      return text;
    },
    gradientFor(name) {
      let sum = 0;
      for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
      return gradients[sum % gradients.length];
    },
  };
}

let current = themeColors(buildPalette(), highContrast);
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  current = themeColors(buildPalette(), highContrast);
  version += 1;
  listeners.forEach((listener) => listener());
}

/** The palette in use; the same object until the palette changes. */
export function currentColors(): ThemeColors {
  return current;
}

/** Counts the palette's changes: styles made from one palette are named by it. */
export function paletteVersion(): number {
  return version;
}

/** Calls `listener` after each change of the palette; returns the way to stop. */
export function subscribeColors(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The palette for code outside React (brand start-up, print styles, native calendars). Components
 * read the theme with useTheme(), which redraws them when the palette changes.
 */
export class AppColors {
  private constructor() {}

  static get primaryLight(): string {
    return current.primaryLight;
  }
  static get primarySoft(): string {
    return current.primarySoft;
  }
  static get primaryPale(): string {
    return current.primaryPale;
  }
  static get ink(): string {
    return current.ink;
  }
  static get muted(): string {
    return current.muted;
  }
  static get faint(): string {
    return current.faint;
  }
  static get placeholder(): string {
    return current.placeholder;
  }
  static get line(): string {
    return current.line;
  }
  static get background(): string {
    return current.background;
  }
  static get fieldFill(): string {
    return current.fieldFill;
  }
  static get accent(): string {
    return current.accent;
  }
  static get accentLight(): string {
    return current.accentLight;
  }
  static get accentDeep(): string {
    return current.accentDeep;
  }
  static get accentSoft(): string {
    return current.accentSoft;
  }
  static get success(): string {
    return current.success;
  }
  static get successSoft(): string {
    return current.successSoft;
  }
  static get danger(): string {
    return current.danger;
  }
  static get dangerLight(): string {
    return current.dangerLight;
  }
  static get violet(): string {
    return current.violet;
  }
  static get violetLight(): string {
    return current.violetLight;
  }
  static get blue(): string {
    return current.blue;
  }
  static get white(): string {
    return current.white;
  }
  static get black(): string {
    return current.black;
  }
  static get transparent(): string {
    return current.transparent;
  }
  static get goldGradient(): Gradient {
    return current.goldGradient;
  }
  static get violetGradient(): Gradient {
    return current.violetGradient;
  }
  static get coralGradient(): Gradient {
    return current.coralGradient;
  }
  static get tealGradient(): Gradient {
    return current.tealGradient;
  }
  static get heroGradient(): Gradient {
    return current.heroGradient;
  }
  static get primary(): string {
    return current.primary;
  }
  static get primaryDark(): string {
    return current.primaryDark;
  }
  static get primaryInk(): string {
    return current.primaryInk;
  }
  static get onPrimary(): string {
    return current.onPrimary;
  }
  static get onTeal(): string {
    return current.onTeal;
  }
  static get onHero(): string {
    return current.onHero;
  }
  static on(surface: string | Gradient): string {
    return current.on(surface);
  }
  static softOn(surface: string | Gradient): string {
    return current.softOn(surface);
  }
  static tintText(color: string): string {
    return current.tintText(color);
  }
  static gradientFor(name: string): Gradient {
    return current.gradientFor(name);
  }
  /** Whether the contrast variant is in use. */
  static get highContrast(): boolean {
    return highContrast;
  }

  /** Switches between the brand's palette and its contrast variant. */
  static setHighContrast(on: boolean): void {
    if (on === highContrast) return;
    highContrast = on;
    changed();
  }

  /** Replaces the five brand slots at once. The accent colours reach no slot. */
  static applyBrand(brand: BrandColors): void {
    const next = {
      primary: c(brand.primary),
      primaryDark: c(brand.primaryDark),
      primaryInk: c(brand.primaryInk),
      tealGradient: [c(brand.primaryLight), c(brand.primary)],
      heroGradient: [
        c(brand.primaryLight),
        c(brand.primary),
        c(brand.primaryDark),
        c(brand.primaryInk),
      ],
    };
    const keys = Object.keys(next) as (keyof typeof next)[];
    // The same brand again (the start-up refresh usually brings the cached one) redraws nothing.
    if (keys.every((key) => String(slots[key]) === String(next[key]))) return;
    Object.assign(slots, next);
    changed();
  }
}

/** Restores the default brand slots and the normal look; for tests that apply brands. */
export function resetBrandForTests(): void {
  Object.assign(slots, defaults);
  highContrast = false;
  changed();
}
