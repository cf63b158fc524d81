// The exact 422 answers where several checks meet: which messages a field gets, in which order,
// and when a check across fields runs.
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { TestServer } from "./helpers.js";

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await TestServer.start();
  token = await s.customer("f@example.com");
});
afterEach(() => s.close());

/**
 * Leaves out the address on purpose, so that the check for a saved or typed address has something
 * to report. Cases spread this object and spoil one more field.
 */
const booking = {
  items: [{ item_id: 1, qty: 1 }],
  scheduled_start_at: "2026-03-12T10:00:00",
  duration_minutes: 60,
  payment_method: "cash",
};

// The two booking cases differ in what else is wrong. A duration of 29 is reported together with
// the missing address, while a note of 2001 characters is reported alone, so the address check
// does not run after every kind of error.
describe("field errors", () => {
  // Each row holds a name, the method, the full path, the input and the expected messages by
  // field. A priority of 0.5 earns two messages, being neither whole nor at least 1, whereas 1e21
  // is whole and fails the range only. A list of 501 entries must not be measured against a text's
  // length limit, so only its type is reported.
  it.each<[string, string, string, { body?: unknown; raw?: string }, Record<string, string[]>]>([
    [
      "a missing field, a wrong type and a fraction out of range",
      "POST",
      "/api/client/support/tickets",
      { body: { subject: 5, priority: 0.5 } },
      {
        subject: ["The subject must be a string."],
        department_id: ["The department id field is required."],
        priority: ["The priority must be an integer.", "The priority must be between 1 and 4."],
        message: ["The message field is required."],
      },
    ],
    [
      "a huge whole number by its range alone",
      "POST",
      "/api/client/support/tickets",
      { body: { subject: "S", department_id: 1, priority: 1e21, message: "M" } },
      { priority: ["The priority must be between 1 and 4."] },
    ],
    [
      "a list sent for a text by its type alone",
      "POST",
      "/api/client/addresses",
      { body: { label: "x".repeat(61), address_line: Array(501).fill("x") } },
      {
        label: ["The label may not be greater than 60 characters."],
        address_line: ["The address line must be a string."],
      },
    ],
    [
      "a long text sent for the items by its type alone",
      "POST",
      "/api/client/bookings/quote",
      { body: { items: "x".repeat(51) } },
      { items: ["The items must be a list."] },
    ],
    [
      "a booking without address, beside a range error",
      "POST",
      "/api/client/bookings",
      { body: { ...booking, duration_minutes: 29 } },
      {
        duration_minutes: ["The duration must be at least 30 minutes."],
        service_address: ["Choose a saved address or enter the service address."],
      },
    ],
    [
      "a booking without address and with a note too long, for the note only",
      "POST",
      "/api/client/bookings",
      { body: { ...booking, note: "x".repeat(2001) } },
      { note: ["The note may not be greater than 2000 characters."] },
    ],
    [
      "a body that is a list",
      "POST",
      "/api/client/support/tickets",
      { raw: "[]" },
      { body: ["Expected object, received array"] },
    ],
    [
      "a confirmation that is no text, before comparing the passwords",
      "PUT",
      "/api/client/password",
      { body: { current_password: "secret1", password: "secret2", password_confirmation: 5 } },
      { password_confirmation: ["Expected string, received number"] },
    ],
    [
      "an unknown geocoder format",
      "GET",
      "/geocode/reverse?lat=35.9&lon=14.5&format=xml",
      {},
      { format: ["Invalid enum value. Expected 'json' | 'jsonv2', received 'xml'"] },
    ],
  ])("answers %s", async (_n, method, path, input, errors) => {
    const res = await s.call(method, path, { token, ...input });
    expect(res.status).toBe(422);
    // The top message repeats the first message of the first field, so the first key written in a
    // row matters. In the first row that is "The subject must be a string."
    expect(res.body).toEqual({ message: Object.values(errors)[0][0], errors });
  });
});
