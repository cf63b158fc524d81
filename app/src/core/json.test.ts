/*
 * Pins down how the lenient readers treat missing, mistyped and malformed values, and how
 * toJsonText writes reals. Most tables pass a fallback that differs from the reader's own default,
 * so a row shows whether the value was read or replaced.
 */
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asList,
  asString,
  asStringOrNull,
  JsonReal,
  toJsonText,
} from "./json";

describe("text readers", () => {
  // Only null and undefined count as missing; an empty text is a value and stays empty.
  it.each([
    [undefined, "", null],
    [null, "", null],
    ["", "", ""],
    ["abc", "abc", "abc"],
    [12, "12", "12"],
    [2.5, "2.5", "2.5"],
    [true, "true", "true"],
    [{ a: 1 }, '{"a":1}', '{"a":1}'],
  ])("%p reads as %p / %p", (value, text, textOrNull) => {
    expect(asString(value)).toBe(text);
    expect(asStringOrNull(value)).toBe(textOrNull);
  });

  it("uses the given default only for a missing value", () => {
    expect(asString(null, "EUR")).toBe("EUR");
    expect(asString("", "EUR")).toBe("");
  });
});

describe("number readers", () => {
  // A number loses its fraction, but a text must be digits with an optional sign, so "4.0" gives
  // the fallback 9. The twenty-digit text exceeds the safe integer range and falls back too.
  it.each([
    ["42", 42],
    [" 42 ", 42],
    ["-7", -7],
    ["4.0", 9],
    ["2.5", 9],
    ["", 9],
    ["abc", 9],
    ["99999999999999999999", 9],
    [3.99, 3],
    [-3.99, -3],
    [2.9, 2],
    [true, 9],
    [null, 9],
    [undefined, 9],
    [[1], 9],
  ])("asInt(%p) is %p", (value, expected) => {
    expect(asInt(value, 9)).toBe(expected);
  });

  it.each([
    ["12.5", 12.5],
    ["3", 3],
    ["-0.25", -0.25],
    ["1e3", 1000],
    [".5", 0.5],
    ["12,5", 7],
    ["", 7],
    ["abc", 7],
    [5, 5],
    [true, 7],
    [null, 7],
  ])("asDouble(%p) is %p", (value, expected) => {
    expect(asDouble(value, 7)).toBe(expected);
  });

  it("defaults to 0", () => {
    expect(asInt("x")).toBe(0);
    expect(asDouble("x")).toBe(0);
  });
});

describe("asBool", () => {
  it.each([
    ["TRUE", true],
    ["true", true],
    ["1", true],
    ["yes", false],
    [" true", false],
    ["0", false],
    [2, true],
    [0.0, false],
    [1, true],
    [true, true],
    [false, false],
  ])("%p is %p", (value, expected) => {
    // The fallback is the opposite of the expected result, so a row passes only when the value
    // itself decided.
    expect(asBool(value, !expected)).toBe(expected);
  });

  it("takes the default only when missing", () => {
    expect(asBool(null, true)).toBe(true);
    expect(asBool(undefined)).toBe(false);
  });
});

describe("asList", () => {
  it("keeps only the maps, in order, as copies", () => {
    const first = { id: 1 };
    const list = asList([first, 5, "x", null, [1], { id: 2 }]);
    expect(list).toEqual([{ id: 1 }, { id: 2 }]);
    // A copy lets the caller change an element without touching the source map.
    expect(list[0]).not.toBe(first);
  });

  it.each([[{ id: 1 }], ["[]"], [null], [undefined], [3]])("%p is empty", (value) => {
    expect(asList(value)).toEqual([]);
  });
});

describe("asDate", () => {
  // The offset is subtracted to reach UTC: 04:45 at -0430 is 04:45 plus 4 h 30 min, or 09:15.
  it.each([
    ["2024-05-03T09:15:00Z", Date.UTC(2024, 4, 3, 9, 15)],
    ["2024-05-03T09:15:00.250Z", Date.UTC(2024, 4, 3, 9, 15, 0, 250)],
    ["2024-05-03T11:15:00+02:00", Date.UTC(2024, 4, 3, 9, 15)],
    ["2024-05-03T04:45:00-0430", Date.UTC(2024, 4, 3, 9, 15)],
    ["2024-05-03 09:15:00z", Date.UTC(2024, 4, 3, 9, 15)],
    ["2024-02-29T00:00:00Z", Date.UTC(2024, 1, 29)],
  ])("%p is that instant", (text, ms) => {
    expect(asDate(text)?.getTime()).toBe(ms);
  });

  // 24:00 on 3 May is the midnight that starts 4 May.
  it.each([
    ["2024-05-03T09:15:00", new Date(2024, 4, 3, 9, 15)],
    ["2024-05-03T09:15", new Date(2024, 4, 3, 9, 15)],
    ["2024-05-03", new Date(2024, 4, 3)],
    ["2024-05-03T24:00:00", new Date(2024, 4, 4)],
  ])("%p without a zone is local time", (text, local) => {
    expect(asDate(text)?.getTime()).toBe(local.getTime());
  });

  // Days that do not exist, such as 29 February 2023, are refused instead of rolling into the next
  // month. The number 12345 is read as text and does not have the shape of a date.
  it.each([
    [null],
    [undefined],
    [""],
    ["03/05/2024"],
    ["2024-13-01"],
    ["2023-02-29"],
    ["2024-04-31T10:00:00Z"],
    ["2024-05-03T24:30:00"],
    ["2024-05-03T25:00:00"],
    ["yesterday"],
    [12345],
  ])("%p is none", (value) => {
    expect(asDate(value)).toBeNull();
  });
});

describe("toJsonText", () => {
  it("writes reals with a decimal point and everything else as JSON does", () => {
    const body = {
      qty: new JsonReal(2),
      rate: new JsonReal(2.5),
      n: 2,
      items: [new JsonReal(0)],
      s: "2",
    };
    // Compared as text, because parsing would turn 2.0 and 2 into the same number.
    expect(toJsonText(body)).toBe('{"qty":2.0,"rate":2.5,"n":2,"items":[0.0],"s":"2"}');
  });

  it("keeps a text that looks like a placeholder", () => {
    // This text contains the default placeholder prefix, so toJsonText has to pick a longer one or
    // it would replace the customer's text with a number.
    const text = "@real0";
    expect(JSON.parse(toJsonText({ a: text, b: new JsonReal(1) }))).toEqual({ a: text, b: 1 });
  });
});
