/*
 * Pins argbFromHex against known colours and against texts that must yield the fallback.
 */
import { argbFromHex } from "./hex_color";

/**
 * Differs from every colour expected in the first table, so an unwanted fallback cannot pass
 * there.
 */
const FALLBACK = 0xff123456;

describe("argbFromHex", () => {
  // "#ABC" becomes FFABC, only five digits, hence 0x000ffabc; without digits just the prefix FF is
  // left.
  it.each([
    ["#22B07D", 0xff22b07d],
    ["22B07D", 0xff22b07d],
    ["#22b07d", 0xff22b07d],
    ["##22#B07D", 0xff22b07d],
    ["#8022B07D", 0x8022b07d],
    ["#00000000", 0x00000000],
    // Far more than 64 bits: still exactly the low 32 bits.
    ["#123456789ABCDEF0123456789ABCDEF0AABBCCDD", 0xaabbccdd],
    ["#ABC", 0x000ffabc],
    ["", 0xff],
    ["#", 0xff],
  ])("reads %p as its low 32 bits", (text, argb) => {
    expect(argbFromHex(text, FALLBACK)).toBe(argb);
  });

  it.each(["red", "#22B07G", " #22B07D", "#22B07D ", "-22B07D", "0x22B07D"])(
    "falls back for %p",
    (text) => {
      expect(argbFromHex(text, FALLBACK)).toBe(FALLBACK);
    },
  );
});
