import { argbToCss, type Gradient } from "./app_colors";

const c = argbToCss;

/** The home grid's tile gradients; the tile at position p takes entry p modulo 8. */
export const categoryGradients: readonly Gradient[] = [
  [c(0xff7dd3fc), c(0xff0ea5e9)],
  [c(0xffc4b5fd), c(0xff8b5cf6)],
  [c(0xfff8d97e), c(0xffd99b22)],
  [c(0xfff9a8d4), c(0xffec4899)],
  [c(0xff6ee7b7), c(0xff059669)],
  [c(0xfffdba74), c(0xfff97316)],
  [c(0xff93c5fd), c(0xff4f46e5)],
  [c(0xff67e8f9), c(0xff0891b2)],
];

export function categoryGradientAt(position: number): Gradient {
  return categoryGradients[position % categoryGradients.length];
}
