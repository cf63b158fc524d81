/*
 * Checks the lock that lets one submission run at a time: when it closes, when it opens again and
 * when it stays closed for good. The tests look at both sides of it, whether the task was called
 * and whether busy is shown, because the hook keeps the lock in a ref and busy in state.
 */
import { act, renderHook } from "@testing-library/react-native";

import { closing, useSingleSubmission } from "./use_single_submission";

/**
 * A promise settled by hand, so a test can look at the hook while its task is still running. The
 * executor runs at once, so both functions are set before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("useSingleSubmission", () => {
  it("ignores a second call while the first runs, then takes the next one", async () => {
    const { result } = await renderHook(() => useSingleSubmission());
    const first = deferred();
    const task = jest.fn(() => first.promise);
    let running!: Promise<void>;
    // Both calls are made before anything redraws, so busy cannot be what stops the second one;
    // the ref, set synchronously by the first, does. The callback returns nothing, as waiting for
    // the unfinished task here would hang.
    await act(() => {
      running = result.current.run(task);
      void result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      first.resolve();
      // The lock opens after the task's promise settles, so the run itself is awaited, not only
      // the task.
      await running;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it("unlocks after a failed task, so the form can be sent again", async () => {
    const { result } = await renderHook(() => useSingleSubmission());
    await act(async () => {
      // The error still reaches the caller: the hook unlocks in a finally block and does not
      // swallow it.
      await expect(result.current.run(() => Promise.reject(new Error("down")))).rejects.toThrow(
        "down",
      );
    });
    const task = jest.fn(async () => undefined);
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("stays locked after a task that ends with closing: taps on a closing sheet do nothing", async () => {
    const { result } = await renderHook(() => useSingleSubmission());
    // The result closing skips the unlocking and the reset of busy alike, so both last as long as
    // the hook does.
    await act(() => result.current.run(async () => closing));
    const task = jest.fn(async () => undefined);
    await act(() => result.current.run(task));
    expect(task).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);
  });

  it("runs the check first and locks nothing when it refuses", async () => {
    const { result } = await renderHook(() => useSingleSubmission());
    const task = jest.fn(async () => undefined);
    await act(() => result.current.run(task, () => false));
    expect(task).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(task, () => true));
    expect(task).toHaveBeenCalledTimes(1);
  });
});
