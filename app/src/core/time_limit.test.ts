/*
 * Runs within on a fake clock, once with work that settles in time and once with work that hangs
 * until cancelled.
 */
import { TimedOut, within } from "./time_limit";

/** Work that never settles by itself and, like a browser's fetch, rejects once cancelled. */
function cancellable() {
  const controller = new AbortController();
  const work = new Promise<string>((_resolve, reject) => {
    // Abort listeners run synchronously, so the work rejects inside the cancel call itself;
    // cancelling before rejecting with TimedOut would let AbortError win.
    controller.signal.addEventListener("abort", () =>
      reject(Object.assign(new Error("aborted"), { name: "AbortError" })),
    );
  });
  return { work, cancel: () => controller.abort() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The work is wrapped in functions so that the rejected promise exists only once its test is ready
// to handle it.
it.each([
  ["an answer", () => Promise.resolve("answer"), "answer"],
  ["a failure", () => Promise.reject(new TypeError("offline")), TypeError],
])("passes on %s that comes in time, cancelling nothing", async (_case, work, outcome) => {
  const onTimeout = jest.fn();
  const result = within(work(), 1000, onTimeout);
  if (typeof outcome === "string") await expect(result).resolves.toBe(outcome);
  else await expect(result).rejects.toThrow(outcome);
  // Passing the full limit after settling shows that the timer was cleared.
  await jest.advanceTimersByTimeAsync(1000);
  expect(onTimeout).not.toHaveBeenCalled();
});

it("times out at the limit and cancels the work, even when the cancelled work rejects at once", async () => {
  const { work, cancel } = cancellable();
  const onTimeout = jest.fn(cancel);
  const result = within(work, 1000, onTimeout);
  // Attached before the clock moves, so the rejection never goes unhandled.
  const settled = result.catch((error: unknown) => error);
  await jest.advanceTimersByTimeAsync(999);
  expect(onTimeout).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(await settled).toBeInstanceOf(TimedOut);
  expect(onTimeout).toHaveBeenCalledTimes(1);
});
