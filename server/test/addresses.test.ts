/*
 * Exercises the address routes over the API, as a signed-in customer would. A server and a
 * customer are set up before each test and the server is closed after it; the helpers read both
 * shared variables when called, so they act on the current test's customer. Entries are created
 * through one helper, and the whole list is read back after each change, so the assertions look at
 * what was stored. The default flag gets the closest check, since exactly one entry must carry it
 * while the book is not empty.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { TestServer } from "./helpers.js";

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await TestServer.start();
  token = await s.customer("a@example.com");
});
afterEach(() => s.close());

/**
 * Overrides are spread last, so a key given as undefined replaces the default value. That is how
 * the row without an address line is made.
 */
const write = (overrides: Record<string, unknown> = {}) => ({
  label: "Home",
  recipient_name: "",
  phone: "",
  address_line: "1 Tower Road, Sliema",
  access_instructions: "",
  latitude: null,
  longitude: null,
  is_default: false,
  ...overrides,
});

/**
 * Throws on anything but 201, so a failed setup stops the test here and not at a later, misleading
 * assertion.
 */
async function add(label: string, isDefault = false): Promise<number> {
  const res = await s.api("POST", "/addresses", token, write({ label, is_default: isDefault }));
  if (res.status !== 201) throw new Error(res.text);
  // Moves the test clock on by one second, so the newest-first and oldest-remaining checks do not
  // hang on equal creation times.
  s.advance(1000);
  return res.body.id as number;
}

async function book(): Promise<{ label: string; is_default: boolean }[]> {
  return (await s.api("GET", "/addresses", token)).body.addresses;
}

/**
 * Collects every flagged label instead of the first, so two defaults, or none, make the comparison
 * fail.
 */
const defaults = async () => (await book()).filter((a) => a.is_default).map((a) => a.label);

describe("the address book", () => {
  it("answers the keys the app reads and keeps hostile text unchanged", async () => {
    // The quote would end an SQL string if the text were pasted into a statement, and the tag
    // would change under HTML escaping.
    const label = `Robert'); DROP TABLE addresses;-- <img src=x>`;
    const res = await s.api(
      "POST",
      "/addresses",
      token,
      write({
        label,
        recipient_name: "Żaneta Ħ.",
        address_line: "  Flat 3, 'Sea View' \n Triq il-Kbira  ",
        latitude: 35.9,
        longitude: 14.5,
        access_instructions: "%_\\",
      }),
    );
    expect(res.status).toBe(201);
    for (const key of [
      "id",
      "label",
      "recipient_name",
      "phone",
      "address_line",
      "latitude",
      "longitude",
      "access_instructions",
      "is_default",
      "city",
      "state",
      "zip",
      "country",
    ]) {
      // Only the presence of a key is checked. The last four were not part of the request. The
      // second argument names the key in a failure.
      expect(res.body, key).toHaveProperty(key);
    }
    // Read from the list, not from the create answer. The address line keeps its outer spaces and
    // line break, so it is not trimmed.
    const [stored] = await book();
    expect(stored).toMatchObject({
      label,
      recipient_name: "Żaneta Ħ.",
      address_line: "  Flat 3, 'Sea View' \n Triq il-Kbira  ",
      access_instructions: "%_\\",
      latitude: 35.9,
    });
  });

  it("keeps exactly one default: first, then the chosen one, then the oldest after deleting it", async () => {
    // Sent with the flag off, yet it becomes the default because the book was empty.
    const first = await add("First");
    expect(await defaults()).toEqual(["First"]);
    await add("Second");
    const third = await add("Third", true);
    expect(await defaults()).toEqual(["Third"]);
    // Default first, then newest.
    expect((await book()).map((a) => a.label)).toEqual(["Third", "Second", "First"]);

    // Index 1 relies on the order just asserted. The return type of the helper leaves out the id,
    // hence the cast.
    const second = (await book())[1] as unknown as { id: number };
    const promoted = await s.api("POST", `/addresses/${second.id}/default`, token);
    expect(promoted.body.is_default).toBe(true);
    expect(await defaults()).toEqual(["Second"]);

    // Editing the default with the switch off keeps it the default.
    await s.api(
      "PUT",
      `/addresses/${second.id}`,
      token,
      write({ label: "Second b", is_default: false }),
    );
    expect(await defaults()).toEqual(["Second b"]);
    await s.api("PUT", `/addresses/${first}`, token, write({ label: "First", is_default: true }));
    expect(await defaults()).toEqual(["First"]);

    const del = await s.api("DELETE", `/addresses/${first}`, token);
    expect(del.status).toBe(204);
    expect(del.text).toBe("");
    // The oldest remaining is "Second b" (created before "Third").
    expect(await defaults()).toEqual(["Second b"]);
    // Deletes down to an empty book: Third inherits the flag, then nobody has it, and the next
    // address added starts over as the default.
    await s.api("DELETE", `/addresses/${second.id}`, token);
    expect(await defaults()).toEqual(["Third"]);
    await s.api("DELETE", `/addresses/${third}`, token);
    expect(await book()).toEqual([]);
    expect(await defaults()).toEqual([]);
    await add("Again");
    expect(await defaults()).toEqual(["Again"]);
  });

  it.each([
    ["a missing address line", { address_line: undefined }, "address_line"],
    ["a blank address line", { address_line: "   " }, "address_line"],
    ["a label of 61 characters", { label: "x".repeat(61) }, "label"],
    ["a latitude of 91", { latitude: 91 }, "latitude"],
    ["a longitude as text", { longitude: "14.5" }, "longitude"],
    ["a default flag as text", { is_default: "yes" }, "is_default"],
  ])("refuses %s on create and update, changing nothing", async (_n, overrides, field) => {
    // Gives the PUT an existing target, so its refusal comes from the body and not from an unknown
    // id.
    const id = await add("Kept");
    for (const [method, path] of [
      ["POST", "/addresses"],
      ["PUT", `/addresses/${id}`],
    ]) {
      const res = await s.api(method, path, token, write(overrides));
      expect(res.status).toBe(422);
      expect(res.body.errors[field]).toBeDefined();
    }
    // An accepted POST would add a second entry, and an accepted PUT would replace the label
    // "Kept" with the one in the body.
    expect((await book()).map((a) => a.label)).toEqual(["Kept"]);
  });

  it("accepts a label of exactly 60 characters", async () => {
    const res = await s.api("POST", "/addresses", token, write({ label: "x".repeat(60) }));
    expect(res.status).toBe(201);
  });

  it("treats another customer's address as not found", async () => {
    const id = await add("Mine");
    const other = await s.customer("o@example.com");
    for (const [method, path, body] of [
      ["PUT", `/addresses/${id}`, write({ label: "Stolen" })],
      ["DELETE", `/addresses/${id}`, undefined],
      ["POST", `/addresses/${id}/default`, undefined],
    ] as const) {
      const res = await s.api(method, path, other, body);
      expect(res.status, `${method} ${path}`).toBe(404);
      expect(res.body).toEqual({ message: "Address not found." });
    }
    // A refused PUT must not create an entry for the caller either, and the owner keeps both the
    // label and the default flag.
    expect((await s.api("GET", "/addresses", other)).body.addresses).toEqual([]);
    expect(await book()).toMatchObject([{ label: "Mine", is_default: true }]);
  });
});
