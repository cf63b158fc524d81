// Colours sent by the server as "#RRGGBB" (or "#AARRGGBB") texts, read as 0xAARRGGBB integers.

const HEX = /^[0-9a-fA-F]+$/;
const LOW_32_BITS = 0xffffffffn;

/**
 * Removes every "#", puts "FF" in front and keeps the low 32 bits of the hexadecimal number,
 * so six digits give an opaque colour and eight digits keep their own alpha. BigInt keeps
 * texts of any length exact.
 */
export function argbFromHex(text: string, fallback: number): number {
  const digits = `FF${text.replace(/#/g, "")}`;
  if (!HEX.test(digits)) return fallback;
  return Number(BigInt(`0x${digits}`) & LOW_32_BITS);
}
