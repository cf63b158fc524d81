/** Shows a whole quantity without a decimal point and a fractional one in its shortest form. */
export function formatQuantity(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}
