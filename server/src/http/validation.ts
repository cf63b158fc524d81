// zod at the edge: a failed parse becomes the 422 answer the app reads.
import { z } from "zod";

import { ApiError, type FieldErrors } from "./api_error.js";

export function fieldErrors(error: z.ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const field = issue.path.length > 0 ? issue.path.join(".") : "body";
    (errors[field] ??= []).push(issue.message);
  }
  return errors;
}

export function parseWith<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const errors = fieldErrors(result.error);
  const first = Object.values(errors)[0]?.[0] ?? "The given data was invalid.";
  throw new ApiError(422, first, errors);
}

const label = (field: string) => field.replace(/_/g, " ");

/** The message for a field of the wrong type, or the `required` one when it is missing. */
export function typeError(wrongType: string, required: string) {
  return (issue: { input?: unknown }) => (issue.input === undefined ? required : wrongType);
}

/** How a JSON value's type is named in the messages that have no text of their own. */
function jsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** "Expected object, received null": the answer for a body or entry of the wrong type. */
export function expected(type: string) {
  return (issue: { input?: unknown }) => `Expected ${type}, received ${jsonType(issue.input)}`;
}

// Lengths are refinements, not .min()/.max(): zod 4 runs those on anything with a length, so a
// list sent for a text would get a length message besides the type one.
export const atMost = (max: number) => (v: string) => v.length <= max;
export const atLeast = (min: number) => (v: string) => v.length >= min;

/** A required text: present, a string, not blank, at most `max` characters. */
export function requiredText(field: string, max: number) {
  return z
    .string({
      error: typeError(
        `The ${label(field)} must be a string.`,
        `The ${label(field)} field is required.`,
      ),
    })
    .refine(atMost(max), `The ${label(field)} may not be greater than ${max} characters.`)
    .refine((v) => v.trim().length > 0, `The ${label(field)} field is required.`);
}

/** An optional text: missing or null is stored as the empty text. */
export function optionalText(field: string, max: number) {
  return (
    z
      .string({ error: `The ${label(field)} must be a string.` })
      // Aborts, so a check across fields (the booking's address) waits for a text that reads.
      .refine(atMost(max), {
        error: `The ${label(field)} may not be greater than ${max} characters.`,
        abort: true,
      })
      .nullish()
      .transform((v) => v ?? "")
  );
}

export function integer(field: string) {
  return (
    z
      .number({
        error: typeError(
          `The ${label(field)} must be a number.`,
          `The ${label(field)} field is required.`,
        ),
      })
      // Not .int(): that stops at a fraction, and refuses huge whole numbers with its own text,
      // where the range checks after it should still answer.
      .refine(Number.isInteger, `The ${label(field)} must be an integer.`)
  );
}

export function coordinate(field: string, limit: number) {
  const range = `The ${label(field)} must be between -${limit} and ${limit}.`;
  return (
    z
      .number({ error: `The ${label(field)} must be a number.` })
      // Aborting, as in optionalText.
      .min(-limit, { error: range, abort: true })
      .max(limit, { error: range, abort: true })
      .nullish()
      .transform((v) => v ?? null)
  );
}
