/*
 * Checks how ClientAddress.fromJson turns snake_case JSON into a typed address. One test maps a
 * full object; the tables then send at most one key to pin the label default, the coordinate rules
 * and the reading of booleans.
 */
import { ClientAddress } from "./client_address";

describe("ClientAddress.fromJson", () => {
  it("reads every field", () => {
    // The longitude is sent as text and comes back as the number 14.5; city has no matching field
    // and must not disturb the rest.
    const address = ClientAddress.fromJson({
      id: 4,
      label: "Office",
      recipient_name: "Ana",
      phone: "+356 1",
      address_line: "Triq il-Kbira 1",
      latitude: 35.9,
      longitude: "14.5",
      access_instructions: "Ring twice",
      is_default: true,
      city: "Valletta",
    });
    expect(address).toMatchObject({
      id: 4,
      label: "Office",
      recipientName: "Ana",
      phone: "+356 1",
      addressLine: "Triq il-Kbira 1",
      latitude: 35.9,
      longitude: 14.5,
      accessInstructions: "Ring twice",
      isDefault: true,
    });
  });

  // Only an absent or null label gets the default word. An empty text counts as sent and stays
  // empty.
  it.each([
    ["missing", {}, "Alamat"],
    ["null", { label: null }, "Alamat"],
    ["empty", { label: "" }, ""],
  ])("reads a %s label", (_case, json, label) => {
    expect(ClientAddress.fromJson(json).label).toBe(label);
  });

  // toBe tells null from 0, so an absent coordinate cannot be mistaken for an unreadable one:
  // undefined gives null, "north" gives 0.
  it.each([
    [undefined, null],
    [null, null],
    ["north", 0],
    ["35.5", 35.5],
    [0, 0],
  ])("reads latitude %p as %p", (latitude, expected) => {
    expect(ClientAddress.fromJson({ latitude }).latitude).toBe(expected);
  });

  it.each([
    [1, true],
    ["1", true],
    ["TRUE", true],
    ["tRuE", true],
    [0, false],
    ["yes", false],
    [undefined, false],
  ])("reads is_default %p as %p", (isDefault, expected) => {
    expect(ClientAddress.fromJson({ is_default: isDefault }).isDefault).toBe(expected);
  });
});
