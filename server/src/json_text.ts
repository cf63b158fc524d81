// JSON answers in which money keeps two decimals (12.5 is written 12.50).
import { randomBytes } from "node:crypto";

/** An amount in cents that travels as a euro number with two decimals. */
export class Money {
  constructor(readonly cents: number) {}
}

export function money(cents: number): Money {
  return new Money(cents);
}

// Random per process, so no stored text can pose as a money placeholder.
const mark = `money-${randomBytes(12).toString("hex")}:`;
const placeholder = new RegExp(`"${mark}(-?\\d+\\.\\d{2})"`, "g");

export function toJsonText(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Money ? `${mark}${(v.cents / 100).toFixed(2)}` : v,
  );
  if (text === undefined) return "null";
  return text.replace(placeholder, "$1");
}
