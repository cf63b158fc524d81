// WCAG 2.x contrast arithmetic over the two colour forms the palette uses (#RRGGBB and rgba()).

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const hexColor = /^#([0-9a-f]{6})$/i;
const rgbaColor = /^rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),([\d.]+)\)$/;

/** Reads `#RRGGBB` or `rgba(r,g,b,a)`; throws on any other form. */
export function parseColor(color: string): Rgba {
  const hex = hexColor.exec(color);
  if (hex) {
    const rgb = Number.parseInt(hex[1], 16);
    return { r: (rgb >> 16) & 0xff, g: (rgb >> 8) & 0xff, b: rgb & 0xff, a: 1 };
  }
  const rgba = rgbaColor.exec(color.replace(/\s+/g, ""));
  if (rgba) {
    return { r: Number(rgba[1]), g: Number(rgba[2]), b: Number(rgba[3]), a: Number(rgba[4]) };
  }
  throw new Error(`Unsupported colour: ${color}`);
}

function toHex({ r, g, b }: Rgba): string {
  const value = (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b);
  return `#${value.toString(16).toUpperCase().padStart(6, "0")}`;
}

// A translucent colour is judged as it shows over white, the app's usual ground.
function opaque(color: string): Rgba {
  const { r, g, b, a } = parseColor(color);
  return { r: r * a + 255 * (1 - a), g: g * a + 255 * (1 - a), b: b * a + 255 * (1 - a), a: 1 };
}

/** A translucent colour as it shows over an opaque `ground`, as #RRGGBB. */
export function over(color: string, ground: string): string {
  const { r, g, b, a } = parseColor(color);
  const under = opaque(ground);
  return toHex({
    r: r * a + under.r * (1 - a),
    g: g * a + under.g * (1 - a),
    b: b * a + under.b * (1 - a),
    a: 1,
  });
}

function channel(value: number): number {
  const s = value / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number {
  const { r, g, b } = opaque(color);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast ratio of two colours, 1 to 21, in either order. */
export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The lowest contrast of `ink` against any stop of a surface (one colour or a gradient's stops). */
export function worstContrast(ink: string, surface: string | readonly string[]): number {
  const stops = typeof surface === "string" ? [surface] : surface;
  return Math.min(...stops.map((stop) => contrastRatio(ink, stop)));
}

/** Whichever of the candidates reads best on the whole surface; the first one wins a tie. */
export function readableOn(
  surface: string | readonly string[],
  candidates: readonly [string, ...string[]],
): string {
  let best = candidates[0];
  let bestRatio = worstContrast(best, surface);
  for (const candidate of candidates.slice(1)) {
    const ratio = worstContrast(candidate, surface);
    if (ratio > bestRatio) {
      best = candidate;
      bestRatio = ratio;
    }
  }
  return best;
}

/**
 * The colour, darkened towards black in small steps until it reaches `ratio` against every
 * one of the `grounds`; unchanged when it already does.
 */
export function darkenToContrast(color: string, grounds: readonly string[], ratio: number): string {
  const base = opaque(color);
  for (let step = 0; step <= 100; step += 1) {
    const keep = 1 - step / 100;
    const candidate = toHex({ r: base.r * keep, g: base.g * keep, b: base.b * keep, a: 1 });
    if (worstContrast(candidate, grounds) >= ratio) {
      return step === 0 && parseColor(color).a === 1 ? color : candidate;
    }
  }
  return "#000000";
}
