/*
 * Checks the bundled icon font against the app's glyph list by reading the cmap table straight
 * from the file's bytes. glyphIds turns a font into a lookup from code point to glyph id, where 0
 * means the font has no glyph for it. The tests run that lookup on the subset and on the full
 * font, both read once as the module loads.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { iconGlyphs } from "./icon_glyphs";

// The glyph ids a TrueType font's Unicode cmap gives to code points (formats 4 and 12).
function glyphIds(font: Buffer): (codePoint: number) => number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString("latin1", record, record + 4) === "cmap") {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  if (cmap < 0) throw new Error("the font has no cmap table");
  const subtables = font.readUInt16BE(cmap + 2);
  const offsets: number[] = [];
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of the cmap table, so its position is added to make
    // them absolute.
    offsets.push(cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4));
  }
  // Format 12 goes first because it reaches code points above 0xffff, which format 4 cannot hold.
  const format12 = offsets.find((at) => font.readUInt16BE(at) === 12);
  if (format12 !== undefined) {
    const groups = font.readUInt32BE(format12 + 12);
    return (codePoint) => {
      for (let g = 0; g < groups; g += 1) {
        const at = format12 + 16 + 12 * g;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        if (codePoint >= start && codePoint <= end) {
          // A group maps a run of code points to consecutive glyphs: start 0xe000 with first glyph
          // 5 gives 8 for 0xe003.
          return font.readUInt32BE(at + 8) + codePoint - start;
        }
      }
      return 0;
    };
  }
  const format4 = offsets.find((at) => font.readUInt16BE(at) === 4);
  if (format4 === undefined) throw new Error("the font has no Unicode cmap subtable");
  const segments = font.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  // The extra 2 bytes skip the padding field between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  return (codePoint) => {
    for (let s = 0; s < segments; s += 1) {
      if (codePoint > font.readUInt16BE(ends + 2 * s)) continue;
      const start = font.readUInt16BE(starts + 2 * s);
      // Segments are sorted by end code, so the first one ending at or after the code point is the
      // only candidate.
      if (codePoint < start) return 0;
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeAt = rangeOffsets + 2 * s;
      const rangeOffset = font.readUInt16BE(rangeAt);
      // The sum wraps at 16 bits: 0xe003 with delta 8192 gives glyph 3.
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      // The range offset counts from its own position in the file, hence rangeAt as the base.
      const glyph = font.readUInt16BE(rangeAt + rangeOffset + 2 * (codePoint - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

const subset = readFileSync(path.join(__dirname, "../../assets/fonts/material_icons_subset.ttf"));
const full = readFileSync(
  require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"),
);

describe("the icon font subset", () => {
  it("draws every glyph the app names", () => {
    const glyphOf = glyphIds(subset);
    const missing = Object.entries(iconGlyphs).filter(([, codePoint]) => glyphOf(codePoint) === 0);
    expect(missing).toEqual([]);
  });

  it("leaves out the glyphs the app does not use", () => {
    // "alarm" is in the full font and not in the app's list.
    expect(glyphIds(full)(0xe855)).not.toBe(0);
    expect(glyphIds(subset)(0xe855)).toBe(0);
    expect(subset.length).toBeLessThan(full.length / 10);
  });
});
