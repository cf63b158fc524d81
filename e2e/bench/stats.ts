// Small figures helpers shared by the benchmark's parts.

export function median(values: number[]): number {
  // Sorts a copy, so callers can still list their runs in the order measured.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For 4, 1, 3, 2 the middle pair gives (2 + 3) / 2 = 2.5; an empty list gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const ms = (value: number) => `${value.toFixed(0)} ms`;

export const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(", ");
