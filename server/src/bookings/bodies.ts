// What the booking routes accept: bodies and the list's query.
import { z } from "zod";

import { addressBody } from "../addresses/addresses.js";
import { coordinate, expected, integer, optionalText, typeError } from "../http/validation.js";

/**
 * The tolerance absorbs floating-point error: 1.005 * 1000 gives 1004.9999999999999, within 1e-6
 * of 1005, so it passes, while 0.0005 gives 0.5, rounds to 1 and is refused.
 */
const item = z.object(
  {
    item_id: integer("item_id").positive("The selected item is invalid."),
    qty: z
      .number({ error: typeError("The qty must be a number.", "The qty field is required.") })
      .gt(0, "The qty must be greater than 0.")
      .max(100, "The qty may not be greater than 100.")
      // Whole thousandths only: a tiny fraction would price a line at nothing.
      .refine(
        (q) => Math.abs(q * 1000 - Math.round(q * 1000)) < 1e-6,
        "The qty may have at most three decimals.",
      ),
  },
  { error: expected("object") },
);

// The type first: zod 4 runs a list's length checks on anything with a length, a text too.
const items = z
  .array(z.unknown(), {
    error: typeError("The items must be a list.", "The items field is required."),
  })
  .pipe(
    z
      .array(item)
      .min(1, "Add at least one service.")
      .max(50, "The items may not have more than 50 entries."),
  );

/**
 * Checks only that a text was sent. Whether it is a date, and one the customer may book, is
 * decided later by Bookings.bookableStart, which needs the server's zone and clock.
 */
const startText = z.string({
  error: typeError(
    "The scheduled start at must be a date-time text.",
    "The scheduled start at field is required.",
  ),
});

const duration = integer("duration_minutes")
  .min(30, "The duration must be at least 30 minutes.")
  .max(720, "The duration may not be greater than 720 minutes.");

/**
 * Unknown keys are dropped by z.object, so a price sent along never reaches the pricing.
 */
export const quoteBody = z.object({ items }, { error: expected("object") });

/** The longest list answer; larger lists are read page by page. */
export const maxPerPage = 500;

/**
 * A saved address wins: when address_id is given, Bookings.create takes line and coordinates from
 * the saved one and ignores the service_* fields and save_address.
 */
export const createBody = z
  .object(
    {
      items,
      scheduled_start_at: startText,
      duration_minutes: duration,
      payment_method: z.enum(["cash", "transfer"], {
        error: "The payment method must be cash or transfer.",
      }),
      note: optionalText("note", 2000),
      address_id: integer("address_id").positive("The selected address is invalid.").nullish(),
      service_address: optionalText("service_address", 500),
      service_latitude: coordinate("service_latitude", 90),
      service_longitude: coordinate("service_longitude", 180),
      save_address: z.boolean({ error: "The save address field must be true or false." }).nullish(),
      address_label: addressBody.shape.label,
    },
    { error: expected("object") },
  )
  .superRefine((b, ctx) => {
    // The loose comparison covers both null and a missing id. A service address of only spaces
    // counts as none. That the id is the customer's own is checked in Bookings.create.
    if (b.address_id == null && b.service_address.trim() === "") {
      ctx.addIssue({
        code: "custom",
        path: ["service_address"],
        message: "Choose a saved address or enter the service address.",
      });
    }
  });

export type NewBooking = z.output<typeof createBody>;

/**
 * Query values arrive as texts, so the pattern runs before Number. A per_page of "007" becomes 7,
 * while "000" fits the pattern and is stopped by the range check. Left-out paging values stay
 * undefined for the caller to fill.
 */
export const listQuery = z.object({
  filter: z.enum(["upcoming", "history"], { error: "The filter must be upcoming or history." }),
  page: z
    .string()
    .regex(/^[1-9]\d{0,5}$/, "The page must be a whole number from 1.")
    .transform(Number)
    .optional(),
  per_page: z
    .string()
    .regex(/^\d{1,3}$/, `The per page must be between 1 and ${maxPerPage}.`)
    .transform(Number)
    .refine((n) => n >= 1 && n <= maxPerPage, `The per page must be between 1 and ${maxPerPage}.`)
    .optional(),
});

export const cancelBody = z.object(
  { reason: optionalText("reason", 1000) },
  { error: expected("object") },
);

/**
 * Both fields are required because a reschedule overwrites both; moving only the start means
 * sending the old duration again.
 */
export const rescheduleBody = z.object(
  { scheduled_start_at: startText, duration_minutes: duration },
  { error: expected("object") },
);

/**
 * Bounds the values only; checkReviewable decides under the customer's lock whether the booking
 * can take a review.
 */
export const reviewBody = z.object(
  {
    rating: integer("rating")
      .min(1, "The rating must be between 1 and 5.")
      .max(5, "The rating must be between 1 and 5."),
    comment: optionalText("comment", 2000),
  },
  { error: expected("object") },
);
