// JSON answers in which money keeps two decimals (12.5 is written 12.50).
import { randomBytes } from "node:crypto";

// Random per process, so no stored text can pose as a money placeholder.
const mark = `money-${randomBytes(12).toString("hex")}:`;
const placeholder = new RegExp(`"${mark}(-?\\d+\\.\\d{2})"`, "g");

/** An amount in cents that travels as a euro number with two decimals. */
export class Money {
  constructor(readonly cents: number) {}

  /** A placeholder text that toJsonText turns back into the bare number. */
  toJSON(): string {
    return `${mark}${(this.cents / 100).toFixed(2)}`;
  }
}

export function money(cents: number): Money {
  return new Money(cents);
}

// toJSON instead of a replacer: a replacer is called for every value of a large answer.
export function toJsonText(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) return "null";
  return text.replace(placeholder, "$1");
}
