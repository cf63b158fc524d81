/*
 * Checks the pure functions behind the address form, with no rendering and no mocks. The cases
 * follow the data's path: starting values, the body sent on save, the message that blocks saving,
 * and the exchange with the map picker. Two fixtures feed them, a saved address with some null
 * texts and a factory for new forms. Expected labels and messages are the literal localized
 * strings, so a changed translation shows up here too.
 */
import { lookupAppLocalizations } from "../../l10n/app_localizations";
import { ClientAddress } from "../../models/client_address";
import {
  addressError,
  type AddressFormFields,
  addressWrite,
  initialAddressForm,
  pickerStart,
  withPickedLocation,
} from "./address_form_logic";

const en = lookupAppLocalizations("en");

/**
 * Phone and access instructions are null on purpose: they exercise the fallback to empty text that
 * the form's fields need.
 */
const saved = ClientAddress.fromJson({
  id: 5,
  label: "Office",
  recipient_name: "Rita",
  phone: null,
  address_line: "Triq il-Kbira 12",
  latitude: 35.9,
  longitude: 14.5,
  access_instructions: null,
  is_default: true,
});

/**
 * The changes are spread last, so they override the starting values. The locale decides only the
 * starting label, as the other values are the same in each language.
 */
const newForm = (changes: Partial<AddressFormFields> = {}, locale = "en") => ({
  ...initialAddressForm(undefined, lookupAppLocalizations(locale)),
  ...changes,
});

describe("initialAddressForm", () => {
  it("starts a new address as Home of the current language, switch off, no point", () => {
    expect(newForm({}, "mt")).toEqual({
      label: "Dar",
      address: "",
      recipient: "",
      phone: "",
      access: "",
      lat: null,
      lng: null,
      isDefault: false,
    });
  });

  it("fills an edited address, absent texts as empty fields", () => {
    expect(initialAddressForm(saved, en)).toEqual({
      label: "Office",
      address: "Triq il-Kbira 12",
      recipient: "Rita",
      phone: "",
      access: "",
      lat: 35.9,
      lng: 14.5,
      isDefault: true,
    });
  });
});

describe("addressWrite", () => {
  it("sends a new form with only an address line as Home, empty texts and null coordinates", () => {
    expect(addressWrite(newForm({ address: "  Main St 1 " }), en)).toEqual({
      label: "Home",
      recipientName: "",
      phone: "",
      addressLine: "Main St 1",
      accessInstructions: "",
      latitude: null,
      longitude: null,
      isDefault: false,
    });
  });

  // The label is trimmed before it is compared with the empty string, so "\n\t" counts as blank
  // and becomes "Dar" in mt, while "  Uffiċċju " only loses its spaces.
  it.each([
    ["en", "", "Home"],
    ["id", "   ", "Rumah"],
    ["mt", "\n\t", "Dar"],
    ["mt", "  Uffiċċju ", "Uffiċċju"],
  ])("in %s a label %j is sent as %j", (locale, label, expected) => {
    const l10n = lookupAppLocalizations(locale);
    expect(addressWrite(newForm({ label, address: "x" }), l10n).label).toBe(expected);
  });

  it("trims every text and keeps the point and the switch", () => {
    const fields = newForm({
      label: " Flat ",
      address: "\nSliema Road 3\n",
      recipient: " Ann ",
      phone: " +356 2000 ",
      access: " gate 42 ",
      lat: -6.2,
      lng: 106.8,
      isDefault: true,
    });
    expect(addressWrite(fields, en)).toEqual({
      label: "Flat",
      recipientName: "Ann",
      phone: "+356 2000",
      addressLine: "Sliema Road 3",
      accessInstructions: "gate 42",
      latitude: -6.2,
      longitude: 106.8,
      isDefault: true,
    });
  });

  // Zero is falsy but a valid coordinate, so the code must compare with null. A truthiness test
  // would turn the point 0, 0 into no point and fail here.
  it("keeps a point at latitude or longitude 0 and drops half a point", () => {
    expect(addressWrite(newForm({ address: "x", lat: 0, lng: 0 }), en)).toMatchObject({
      latitude: 0,
      longitude: 0,
    });
    // A latitude of 1 without a longitude is sent as two nulls, never as one number and one null.
    expect(addressWrite(newForm({ address: "x", lat: 1, lng: null }), en)).toMatchObject({
      latitude: null,
      longitude: null,
    });
  });
});

describe("addressError", () => {
  // Only blankness is checked: " a " trims to "a" and passes, whatever its length or content.
  it.each([
    ["", "Address is required"],
    ["   ", "Address is required"],
    ["\n \t", "Address is required"],
    [" a ", null],
  ])("for the address %j is %j", (address, expected) => {
    expect(addressError(newForm({ address }), en)).toBe(expected);
  });
});

describe("map picker", () => {
  it("opens on the form's point only when both coordinates are set", () => {
    expect(pickerStart(initialAddressForm(saved, en))).toEqual({
      latitude: 35.9,
      longitude: 14.5,
    });
    expect(pickerStart(newForm())).toBeUndefined();
    // Latitude 0 is present, but the missing longitude alone is enough to give no starting point.
    expect(pickerStart(newForm({ lat: 0, lng: null }))).toBeUndefined();
  });

  // The label typed earlier survives, since only the address line and the point are overwritten.
  it("replaces the typed address with the picked text, even an empty one", () => {
    const picked = withPickedLocation(newForm({ address: "typed", label: "Mine" }), {
      addressLine: "",
      latitude: 1.5,
      longitude: 2.5,
    });
    expect(picked).toMatchObject({ label: "Mine", address: "", lat: 1.5, lng: 2.5 });
    // Picking a place without a text therefore leaves a form that has a point but cannot be saved
    // until an address is typed.
    expect(addressError(picked, en)).toBe("Address is required");
  });
});
