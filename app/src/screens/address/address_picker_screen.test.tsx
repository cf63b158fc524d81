/*
 * Drives the real picker screen through a small opener page and a real navigation stack, with
 * location, geocoding and the map widget mocked. Each test sets what the geocoder answers, opens
 * the picker, acts on it through its visible controls and then reads the answers collected in
 * results. Together they cover a confirmed place, a place without an address, a move to the
 * device's position and leaving without a choice.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType, ReactNode } from "react";
import { Pressable, Text } from "react-native";

import { renderWithProviders } from "../../../test/render";
import { type PlaceMark, reverseGeocode } from "../../platform/geocoding";
import { checkPermission, currentPosition } from "../../platform/location";
import {
  type LatLng,
  navigationRef,
  openAddressPicker,
  type PickedLocation,
  useRootNavigation,
} from "../navigation";
import { AddressPickerScreen } from "./address_picker_screen";

jest.mock("../../platform/location");
jest.mock("../../platform/geocoding");
// The native map cannot draw in tests; the screen's logic does not depend on it. The controls the
// screen puts in the map's corner are drawn.
jest.mock("../../widgets/map", () => ({
  // Rendering the corner is what makes the "My location" button reachable. The camera callbacks
  // are ignored, so no test moves the map by dragging.
  MapView: ({ corner }: { corner?: ReactNode }) => corner ?? null,
}));

const geocode = jest.mocked(reverseGeocode);
const device = { latitude: 35.8989, longitude: 14.5146 };
/**
 * Only street and locality are filled, and the screen joins them with a comma: "Merchant Street"
 * is shown as "Merchant Street, Valletta".
 */
const place = (street: string): PlaceMark => ({
  street,
  subLocality: null,
  locality: "Valletta",
  administrativeArea: null,
  postalCode: null,
});

/**
 * An array rather than a single value, so that a missing answer, a null answer and a repeated
 * answer can be told apart.
 */
let results: (PickedLocation | null)[];

function Opener({ initial }: { initial?: LatLng }) {
  const navigation = useRootNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      // As on the app's pages, a tap only opens the picker; its answer comes when it closes.
      onPress={() =>
        void openAddressPicker(navigation, initial).then((picked) => results.push(picked))
      }
    >
      <Text>Open picker</Text>
    </Pressable>
  );
}

async function openPicker(initial?: LatLng) {
  await renderWithProviders(<Opener initial={initial} />, {
    // The helper's screen list takes components without props; the stack passes them all the same.
    screens: { AddressPicker: AddressPickerScreen as ComponentType },
  });
  await fireEvent.press(screen.getByRole("button", { name: "Open picker" }));
}

// clearAllMocks forgets recorded calls, which the checks that currentPosition was not called
// depend on. The geocoder gets no default here, so each test has to set its own.
beforeEach(() => {
  jest.clearAllMocks();
  results = [];
  jest.mocked(checkPermission).mockResolvedValue("granted");
  jest.mocked(currentPosition).mockResolvedValue(device);
});

it("keeps Use This Location disabled during the lookup and returns its text and point after", async () => {
  // Holds the promise's resolve function, which keeps the lookup pending until the test calls
  // answer. The promise runs its callback at once, so the placeholder is replaced before the
  // picker opens.
  let answer: (marks: PlaceMark[]) => void = () => {};
  geocode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await openPicker();

  expect(await screen.findByText("Searching for address…")).toBeTruthy();
  const button = screen.getByRole("button", { name: "Use This Location" });
  expect(button).toBeDisabled();
  // Pressing the disabled button must neither settle the result nor close the picker.
  await fireEvent.press(button);
  expect(results).toEqual([]);

  // The answer sets off a state change outside any event, so act lets the redraw finish before the
  // next check.
  await act(async () => answer([place("Triq ir-Repubblika")]));
  expect(await screen.findByText("Triq ir-Repubblika, Valletta")).toBeTruthy();
  await fireEvent.press(screen.getByRole("button", { name: "Use This Location" }));
  await waitFor(() =>
    expect(results).toEqual([{ addressLine: "Triq ir-Repubblika, Valletta", ...device }]),
  );
  // The opener's text is found again because confirming also closes the picker.
  expect(screen.getByText("Open picker")).toBeTruthy();
});

it("shows Unknown address and returns an empty line when nothing is found at the start point", async () => {
  geocode.mockResolvedValue([]);
  const saved = { latitude: 36.0443, longitude: 14.2512 };
  await openPicker(saved);

  expect(await screen.findByText("Unknown address")).toBeTruthy();
  // A given starting point is used as it is, without asking for the device's position.
  expect(currentPosition).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole("button", { name: "Use This Location" }));
  // "Unknown address" is only for display. The returned line is empty, and the point is still
  // returned.
  await waitFor(() => expect(results).toEqual([{ addressLine: "", ...saved }]));
});

it("moves to the device's position from the button in the map's corner", async () => {
  // The street depends on the latitude asked for, so seeing "Merchant Street" proves that a new
  // lookup ran at the device's position.
  geocode.mockImplementation(async (latitude) => [
    place(latitude === device.latitude ? "Merchant Street" : "Triq il-Kbira"),
  ]);
  await openPicker({ latitude: 36.0443, longitude: 14.2512 });
  expect(await screen.findByText("Triq il-Kbira, Valletta")).toBeTruthy();
  expect(currentPosition).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole("button", { name: "My location" }));
  expect(await screen.findByText("Merchant Street, Valletta")).toBeTruthy();
  await fireEvent.press(screen.getByRole("button", { name: "Use This Location" }));
  await waitFor(() =>
    expect(results).toEqual([{ addressLine: "Merchant Street, Valletta", ...device }]),
  );
});

it("returns nothing when closed by going back", async () => {
  geocode.mockResolvedValue([place("Merchant Street")]);
  await openPicker();
  expect(await screen.findByText("Merchant Street, Valletta")).toBeTruthy();
  // The stack's own back arrow is native; going back through the navigator is the same action.
  await act(() => navigationRef.goBack());
  // Exactly one null: going back counts as an answer, so the opener's promise does not stay
  // pending.
  await waitFor(() => expect(results).toEqual([null]));
});
