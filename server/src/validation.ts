// zod at the edge: a failed parse becomes the 422 answer the app reads.
import { z, type ZodTypeAny } from "zod";
import { ApiError, type FieldErrors } from "./api_error.js";

/**
 * Groups zod's issues by dotted path: ["items", 0, "qty"] becomes "items.0.qty". An issue on the
 * input itself has an empty path and goes under "body". Messages of one field keep the order in
 * which zod reported them.
 */
export function fieldErrors(error: z.ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const field = issue.path.length > 0 ? issue.path.join(".") : "body";
    (errors[field] ??= []).push(issue.message);
  }
  return errors;
}

export function parseWith<S extends ZodTypeAny>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input);
  if (result.success) return result.data as z.output<S>;
  const errors = fieldErrors(result.error);
  // The answer's message is the first message of the first field, so it also appears in the
  // errors; the fixed text covers an empty map.
  const first = Object.values(errors)[0]?.[0] ?? "The given data was invalid.";
  throw new ApiError(422, first, errors);
}

const label = (field: string) => field.replace(/_/g, " ");

/** A required text: present, a string, not blank, at most `max` characters. */
export function requiredText(field: string, max: number) {
  // The length is measured on the untrimmed text, and the blank check trims only a copy, so
  // surrounding spaces stay in the parsed value.
  return z
    .string({
      required_error: `The ${label(field)} field is required.`,
      invalid_type_error: `The ${label(field)} must be a string.`,
    })
    .max(max, `The ${label(field)} may not be greater than ${max} characters.`)
    .refine((v) => v.trim().length > 0, `The ${label(field)} field is required.`);
}

/** An optional text: missing or null is stored as the empty text. */
export function optionalText(field: string, max: number) {
  return z
    .string({ invalid_type_error: `The ${label(field)} must be a string.` })
    .max(max, `The ${label(field)} may not be greater than ${max} characters.`)
    .nullish()
    .transform((v) => v ?? "");
}

export function integer(field: string) {
  return z
    .number({
      required_error: `The ${label(field)} field is required.`,
      invalid_type_error: `The ${label(field)} must be a number.`,
    })
    .int(`The ${label(field)} must be an integer.`);
}

/**
 * Both ends are allowed: with a limit of 90, 90 passes and 91 fails. Missing or null becomes null,
 * not 0, which would be a real coordinate.
 */
export function coordinate(field: string, limit: number) {
  return z
    .number({ invalid_type_error: `The ${label(field)} must be a number.` })
    .min(-limit, `The ${label(field)} must be between -${limit} and ${limit}.`)
    .max(limit, `The ${label(field)} must be between -${limit} and ${limit}.`)
    .nullish()
    .transform((v) => v ?? null);
}
