/*
 * Tests the map picker's state and its address text without a device: the location and geocoding
 * modules are mocked and a small view object takes the screen's place. The defaults set before
 * each test describe the smooth case, with permission granted, a fixed device position and a
 * geocoder that names the latitude it was asked about. A test overrides the answers it is about,
 * runs a method of the state and then reads its fields and the calls the mocks recorded.
 */
import { type PlaceMark, reverseGeocode } from "../../platform/geocoding";
import { checkPermission, currentPosition, requestPermission } from "../../platform/location";
import type { MapController } from "../../widgets/map";
import {
  AddressPickerState,
  defaultCenter,
  joinPlaceMark,
  pickerZoom,
} from "./address_picker_state";

// Jest hoists these calls above the imports, so the state under test gets the mocked platform
// functions too.
jest.mock("../../platform/location");
jest.mock("../../platform/geocoding");

const geocode = jest.mocked(reverseGeocode);
const check = jest.mocked(checkPermission);
const request = jest.mocked(requestPermission);
const position = jest.mocked(currentPosition);

/**
 * The parts a test leaves out become null; the spread comes last so that the given ones win.
 */
const mark = (parts: Partial<PlaceMark>): PlaceMark => ({
  street: null,
  subLocality: null,
  locality: null,
  administrativeArea: null,
  postalCode: null,
  ...parts,
});

const device = { latitude: 35.8989, longitude: 14.5146 };
const saved = { latitude: 36.0443, longitude: 14.2512 };

/**
 * Without `start` the state begins at `defaultCenter`, and `init` then asks for the device
 * position. Every `map()` call returns a new controller object, but they share one `moveTo`, so
 * its record is complete.
 */
function attached(start?: { latitude: number; longitude: number }) {
  const state = new AddressPickerState(start);
  const moveTo = jest.fn<void, Parameters<MapController["moveTo"]>>();
  const redraw = jest.fn();
  state.attach({ redraw, map: () => ({ moveTo }) });
  return { state, moveTo, redraw };
}

beforeEach(() => {
  // The reset also drops implementations, so the defaults must be set again after it.
  // `requestPermission` gets none: a test whose check answers "denied" has to supply the reply.
  jest.resetAllMocks();
  check.mockResolvedValue("granted");
  position.mockResolvedValue(device);
  geocode.mockImplementation(async (lat) => [mark({ locality: `Place at ${lat}` })]);
});

describe("joinPlaceMark", () => {
  // Blankness is judged on a trimmed copy while the part itself is joined untouched, so " Main St
  // " and "Town" keep the space before the comma.
  it.each<[string, Partial<PlaceMark>, string]>([
    [
      "every part, in the fixed order",
      {
        postalCode: "VLT 1111",
        street: "Triq il-Merkanti",
        administrativeArea: "Malta",
        locality: "Valletta",
        subLocality: "Centre",
      },
      "Triq il-Merkanti, Centre, Valletta, Malta, VLT 1111",
    ],
    [
      "blank street, locality and postcode",
      { street: "   ", locality: "X", postalCode: "Y" },
      "X, Y",
    ],
    ["parts are not trimmed", { street: " Main St ", locality: "Town" }, " Main St , Town"],
    ["no part", { street: "", subLocality: "\t" }, ""],
  ])("%s", (_, parts, expected) => {
    expect(joinPlaceMark(mark(parts))).toBe(expected);
  });
});

describe("resolveAddress", () => {
  it("falls back to the coordinates with five decimals when the lookup fails", async () => {
    geocode.mockRejectedValue(new Error("offline"));
    const { state } = attached();
    await state.resolveAddress();
    expect(state.addressText).toBe("-6.20880, 106.84560");
    expect(state.resolving).toBe(false);
  });

  it("keeps the previous text when no place mark comes back", async () => {
    const { state } = attached(saved);
    // This lookup fills the text with "Place at 36.0443"; the next one, for another point, gets an
    // empty list and must leave that text alone.
    await state.resolveAddress();
    geocode.mockResolvedValue([]);
    state.setCenter(device);
    await state.resolveAddress();
    expect(state.addressText).toBe(`Place at ${saved.latitude}`);
  });

  it("takes the first place mark and is resolving only while the lookup runs", async () => {
    // A promise runs its executor at once, so `answer` is the real resolver before the lookup
    // starts and the test decides when it ends.
    let answer: (marks: PlaceMark[]) => void = () => {};
    geocode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { state } = attached(saved);
    const running = state.resolveAddress();
    expect(state.resolving).toBe(true);
    answer([mark({ street: "First" }), mark({ street: "Second" })]);
    await running;
    expect(state.resolving).toBe(false);
    expect(state.addressText).toBe("First");
    expect(geocode).toHaveBeenCalledWith(saved.latitude, saved.longitude);
  });
});

describe("init", () => {
  it("uses the device position when permission is granted, and shows it under the pin", async () => {
    const { state, moveTo } = attached();
    await state.init();
    expect(state.center).toEqual(device);
    expect(state.addressText).toBe(`Place at ${device.latitude}`);
    expect(state.loading).toBe(false);
    // `init` calls `goToMyLocation(false)`, which skips the lookup, and then resolves the address
    // once itself.
    expect(geocode).toHaveBeenCalledTimes(1);
    expect(moveTo).toHaveBeenCalledWith(device, pickerZoom);
  });

  // The last column is the reply to the request, or null where none may be made: "denied" leads to
  // asking, "deniedForever" does not.
  it.each<[string, "denied" | "deniedForever", "denied" | "deniedForever" | null]>([
    ["asked once and refused", "denied", "denied"],
    ["asked once and refused for ever", "denied", "deniedForever"],
    ["refused for ever before, so not asked", "deniedForever", null],
  ])("stays on the default point when permission is %s", async (_, checked, asked) => {
    check.mockResolvedValue(checked);
    if (asked !== null) request.mockResolvedValue(asked);
    const { state, moveTo } = attached();
    await state.init();
    expect(request).toHaveBeenCalledTimes(asked === null ? 0 : 1);
    expect(position).not.toHaveBeenCalled();
    expect(moveTo).not.toHaveBeenCalled();
    expect(state.center).toEqual(defaultCenter);
    expect(geocode).toHaveBeenCalledWith(defaultCenter.latitude, defaultCenter.longitude);
    expect(state.loading).toBe(false);
  });

  it("reads the position after permission is given on request", async () => {
    check.mockResolvedValue("denied");
    request.mockResolvedValue("granted");
    const { state } = attached();
    await state.init();
    expect(state.center).toEqual(device);
  });

  it("requests no location when it has a starting point", async () => {
    const { state, moveTo } = attached(saved);
    await state.init();
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(position).not.toHaveBeenCalled();
    expect(moveTo).not.toHaveBeenCalled();
    expect(state.center).toEqual(saved);
    expect(state.addressText).toBe(`Place at ${saved.latitude}`);
  });

  it("swallows a location failure and still resolves the default point", async () => {
    position.mockRejectedValue(new Error("Location services are disabled"));
    const { state } = attached();
    // The rejection is caught inside `goToMyLocation`; the centre is still the same object, so
    // `init` moves no map and goes on to the lookup.
    await state.init();
    expect(state.center).toEqual(defaultCenter);
    expect(state.addressText).toBe(`Place at ${defaultCenter.latitude}`);
    expect(state.loading).toBe(false);
  });
});

describe("goToMyLocation", () => {
  it("centres on the phone's position, zoomed in to 16, and looks up its address", async () => {
    const { state, moveTo } = attached(saved);
    await state.goToMyLocation();
    expect(moveTo).toHaveBeenCalledWith(device, 16);
    expect(state.center).toEqual(device);
    expect(geocode).toHaveBeenCalledWith(device.latitude, device.longitude);
  });

  it("draws nothing once the screen is gone", async () => {
    const { state, redraw } = attached(saved);
    const running = state.goToMyLocation();
    // The call is still waiting for the permission here. Detaching swaps in a view that does
    // nothing, and clearing the record leaves just later redraws to count.
    state.detach();
    redraw.mockClear();
    await running;
    expect(redraw).not.toHaveBeenCalled();
  });
});
