/*
 * Checks the escaping, folding and UTC timestamps that calendar files are built from. The folding
 * cases measure each physical line in octets and then join the lines again to prove that nothing
 * was lost.
 */
import { escapeIcsText, foldIcsLine, icsUtc } from "./ics";

/**
 * The limit counts UTF-8 octets, not string length: "ħ" has length 1 but takes two octets.
 */
const octets = (text: string) => new TextEncoder().encode(text).length;

describe("escapeIcsText", () => {
  it.each([
    ["plain", "plain"],
    ["a, b; c", "a\\, b\\; c"],
    ["back\\slash", "back\\\\slash"],
    ["one\ntwo\r\nthree\rfour", "one\\ntwo\\nthree\\nfour"],
    // the backslash is escaped first, so an escaped comma is not escaped twice
    ["\\,", "\\\\\\,"],
  ])("escapes %j", (text, expected) => {
    expect(escapeIcsText(text)).toBe(expected);
  });
});

describe("foldIcsLine", () => {
  it.each([
    ["short ASCII", "SUMMARY:short"],
    ["long ASCII", `DESCRIPTION:${"x".repeat(200)}`],
    ["two-octet letters across the limit", `LOCATION:${"ħ".repeat(60)}`],
    ["emoji (four octets, two UTF-16 units)", `SUMMARY:${"🧹".repeat(40)}`],
    ["mixed", `DESCRIPTION:Triq il-Kbira — Ġżira ${"ċ🧽a".repeat(30)}`],
  ])("folds %s within 75 octets without cutting a character", (_case, line) => {
    const folded = foldIcsLine(line);
    const physical = folded.split("\r\n");
    for (const [i, part] of physical.entries()) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(" ")).toBe(true);
      // a lone surrogate (a cut emoji) makes encodeURIComponent throw
      expect(() => encodeURIComponent(part)).not.toThrow();
    }
    // Removing the one leading space of each continuation must restore the original line.
    expect(physical.map((part, i) => (i === 0 ? part : part.slice(1))).join("")).toBe(line);
    if (octets(line) > 75) expect(physical.length).toBeGreaterThan(1);
  });

  it("fills a line to exactly 75 octets before folding", () => {
    const [first, second] = foldIcsLine("x".repeat(80)).split("\r\n");
    expect(first).toHaveLength(75);
    // The first line takes 75 of the 80 letters; the other 5 follow the continuation space.
    expect(second).toBe(" xxxxx");
  });
});

describe("icsUtc", () => {
  it("writes the instant in UTC without separators", () => {
    // 09:30 at +01:00 is 08:30 UTC, and the milliseconds are dropped.
    expect(icsUtc(new Date("2026-03-14T09:30:15.250+01:00"))).toBe("20260314T083015Z");
  });
});
