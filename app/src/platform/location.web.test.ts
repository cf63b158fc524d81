/*
 * Runs the browser variant of the location code against a fake navigator. Each test installs its
 * own navigator with a chosen permission state and position answer, calls the exported functions,
 * and looks at both their result and the number of position requests. The real navigator is put
 * back after each test.
 */
import { checkPermission, currentPosition, requestPermission } from "./location.web";

type Answer = "fix" | GeolocationPositionError["code"];

/** A browser whose permission is in `state` and whose position requests get `answer`. */
function browser(state: PermissionState | null, answer: Answer = "fix") {
  // Answers within the call itself, through one of the two callbacks, so no test has to wait for a
  // position.
  const getCurrentPosition = jest.fn(
    (onFix: PositionCallback, onError: PositionErrorCallback, _options?: PositionOptions) => {
      if (answer === "fix") {
        onFix({ coords: { latitude: 35.9, longitude: 14.51 } } as GeolocationPosition);
      } else {
        onError({ code: answer, PERMISSION_DENIED: 1 } as GeolocationPositionError);
      }
    },
  );
  // A null state leaves permissions undefined, which the code under test treats as "prompt".
  const permissions = state === null ? undefined : { query: async () => ({ state }) };
  Object.defineProperty(globalThis, "navigator", {
    configurable: true,
    value: { permissions, geolocation: { getCurrentPosition } },
  });
  return getCurrentPosition;
}

/**
 * Taken before a test replaces navigator; the replacements are configurable, so they can be
 * redefined in turn.
 */
const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, "navigator");
afterEach(() => {
  if (ownNavigator) Object.defineProperty(globalThis, "navigator", ownNavigator);
});

describe("the browser's location permission", () => {
  it.each<[string, PermissionState | null, Answer, string, string]>([
    ["granted", "granted", "fix", "granted", "granted"],
    ["refused in the browser", "denied", "fix", "denied", "denied"],
    ["not asked yet, then allowed", "prompt", "fix", "denied", "granted"],
    ["not asked yet, then refused", "prompt", 1, "denied", "denied"],
    ["not asked yet, and the position fails", "prompt", 2, "denied", "denied"],
    [
      "unknown to a browser without the permissions API, then allowed",
      null,
      "fix",
      "denied",
      "granted",
    ],
  ])("%s", async (_, state, answer, checked, requested) => {
    const asked = browser(state, answer);
    expect(await checkPermission()).toBe(checked);
    // Has to come before requestPermission, which may ask for a position itself: checking alone
    // must not make the browser prompt.
    expect(asked).not.toHaveBeenCalled();
    expect(await requestPermission()).toBe(requested);
    // Only a permission the browser has not settled is asked for.
    expect(asked).toHaveBeenCalledTimes(state === "prompt" || state === null ? 1 : 0);
  });
});

describe("the current position", () => {
  it("asks for a precise, recent fix and gives its point", async () => {
    const asked = browser("granted");
    expect(await currentPosition()).toEqual({ latitude: 35.9, longitude: 14.51 });
    expect(asked.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 60_000 });
  });

  it("fails when the browser gives no position", async () => {
    browser("granted", 2);
    // The fake error is a plain object, not an Error, so its code is matched instead of a message.
    await expect(currentPosition()).rejects.toMatchObject({ code: 2 });
  });

  it("fails in a browser without geolocation", async () => {
    // With no geolocation key the promise rejects before getCurrentPosition is reached.
    Object.defineProperty(globalThis, "navigator", { configurable: true, value: {} });
    await expect(currentPosition()).rejects.toThrow("no location");
  });
});
