// The e-mail and new-password fields, read alike by sign-in, registration and password reset.
import { z } from "zod";

import { atLeast, atMost, typeError } from "../http/validation.js";

const emailText = z
  .string({ error: typeError("The email must be a string.", "The email field is required.") })
  .trim()
  .refine(atLeast(1), "The email field is required.")
  .refine(atMost(190), "The email may not be greater than 190 characters.");

/** The e-mail a customer signs in with: any text, as an unknown one is just a wrong guess. */
export const signInEmail = emailText.transform((v) => v.toLowerCase());

/** An e-mail that must be an address, for a new account or a reset code. */
export const email = emailText
  .regex(z.regexes.email, "The email must be a valid email address.")
  .transform((v) => v.toLowerCase());

export const newPassword = (field: string) =>
  z
    .string({
      error: typeError(`The ${field} must be a string.`, `The ${field} field is required.`),
    })
    .refine(atLeast(6), `The ${field} must be at least 6 characters.`)
    .refine(atMost(200), `The ${field} may not be greater than 200 characters.`);
