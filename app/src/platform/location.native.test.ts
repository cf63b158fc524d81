/*
 * Checks how expo-location's permission answers become the app's three words, with both permission
 * calls mocked so that the system is never asked.
 */
import * as Location from "expo-location";

import { checkPermission, requestPermission } from "./location";

// The rest of the module stays real, because answer() reads PermissionStatus from it.
jest.mock("expo-location", () => ({
  ...jest.requireActual("expo-location"),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const answer = (granted: boolean, canAskAgain: boolean): Location.LocationPermissionResponse => ({
  granted,
  canAskAgain,
  status: granted ? Location.PermissionStatus.GRANTED : Location.PermissionStatus.DENIED,
  expires: "never",
});

// Among refusals canAskAgain alone decides: true gives "denied", false gives "deniedForever".
it.each<[string, boolean, boolean, string]>([
  ["granted", true, true, "granted"],
  ["not yet asked or refused once", false, true, "denied"],
  ["refused for ever", false, false, "deniedForever"],
])("maps a permission that is %s", async (_, granted, canAskAgain, expected) => {
  jest
    .mocked(Location.getForegroundPermissionsAsync)
    .mockResolvedValue(answer(granted, canAskAgain));
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue(answer(granted, canAskAgain));
  expect(await checkPermission()).toBe(expected);
  expect(await requestPermission()).toBe(expected);
});
