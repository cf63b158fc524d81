import { useSyncExternalStore } from "react";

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

const hexColor = /^#([0-9a-f]{6})$/i;
const rgbaColor = /^rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),([\d.]+)\)$/;

// The same colour with its opacity multiplied by `opacity` (0..1); accepts the two forms argbToCss gives.
export function withOpacity(color: string, opacity: number): string {
  const clamped = Math.min(1, Math.max(0, opacity));
  const hex = hexColor.exec(color);
  if (hex) {
    const rgb = Number.parseInt(hex[1], 16);
    return `rgba(${(rgb >> 16) & 0xff},${(rgb >> 8) & 0xff},${rgb & 0xff},${clamped})`;
  }
  const rgba = rgbaColor.exec(color.replace(/\s+/g, ""));
  if (rgba) {
    const alpha = Number((Number(rgba[4]) * clamped).toFixed(3));
    return `rgba(${rgba[1]},${rgba[2]},${rgba[3]},${alpha})`;
  }
  throw new Error(`Unsupported colour: ${color}`);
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
let brandVersion = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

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

/** The palette, never instantiated. Brand slots are getters: read them at render time, never once. */
export class AppColors {
  private constructor() {}

  static readonly primaryLight = constants.primaryLight;
  static readonly primarySoft = constants.primarySoft;
  static readonly primaryPale = constants.primaryPale;
  static readonly ink = constants.ink;
  static readonly muted = constants.muted;
  static readonly faint = constants.faint;
  static readonly placeholder = constants.placeholder;
  static readonly line = constants.line;
  static readonly background = constants.background;
  static readonly fieldFill = constants.fieldFill;
  static readonly accent = constants.accent;
  static readonly accentLight = constants.accentLight;
  static readonly accentDeep = constants.accentDeep;
  static readonly accentSoft = constants.accentSoft;
  static readonly success = constants.success;
  static readonly successSoft = constants.successSoft;
  static readonly danger = constants.danger;
  static readonly violet = constants.violet;
  static readonly blue = constants.blue;
  static readonly white = constants.white;
  static readonly black = constants.black;
  static readonly transparent = constants.transparent;

  static readonly goldGradient: Gradient = [constants.accentLight, constants.accentDeep];
  static readonly violetGradient: Gradient = [constants.violetLight, constants.violet];
  static readonly coralGradient: Gradient = [constants.dangerLight, constants.danger];

  static get primary(): string {
    return slots.primary;
  }
  static get primaryDark(): string {
    return slots.primaryDark;
  }
  static get primaryInk(): string {
    return slots.primaryInk;
  }
  static get tealGradient(): Gradient {
    return slots.tealGradient;
  }
  static get heroGradient(): Gradient {
    return slots.heroGradient;
  }

  /** Replaces the five brand slots at once. The accent colours reach no slot. */
  static applyBrand(brand: BrandColors): void {
    slots.primary = c(brand.primary);
    slots.primaryDark = c(brand.primaryDark);
    slots.primaryInk = c(brand.primaryInk);
    slots.tealGradient = [c(brand.primaryLight), c(brand.primary)];
    slots.heroGradient = [
      c(brand.primaryLight),
      c(brand.primary),
      c(brand.primaryDark),
      c(brand.primaryInk),
    ];
    brandVersion += 1;
    listeners.forEach((listener) => listener());
  }

  /** A stable gradient for a service name: the sum of its UTF-16 code units picks one of four. */
  static gradientFor(name: string): Gradient {
    const choices = [
      slots.tealGradient,
      AppColors.goldGradient,
      AppColors.violetGradient,
      AppColors.coralGradient,
    ];
    if (name.length === 0) return choices[0];
    let sum = 0;
    for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
    return choices[sum % choices.length];
  }
}

/** Re-renders the caller whenever a brand is applied; returns a counter that changes with each brand. */
export function useBrandVersion(): number {
  return useSyncExternalStore(
    subscribe,
    () => brandVersion,
    () => brandVersion,
  );
}

/** Restores the default brand slots; for tests that apply brands. */
export function resetBrandForTests(): void {
  Object.assign(slots, defaults);
  brandVersion += 1;
  listeners.forEach((listener) => listener());
}
