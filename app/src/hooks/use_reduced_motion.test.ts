/*
 * Checks that components share one platform listener and one read of the reduced-motion setting.
 * The hook keeps that state at module level, so it outlives a test: a further test here would
 * start with the watching already begun.
 */
import { act, renderHook } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { reduceMotionListeners } from "../../test/reduce_motion";
import { useReducedMotion } from "./use_reduced_motion";

describe("useReducedMotion", () => {
  it("reads the setting once for all users and follows its changes", async () => {
    // Has to come before the first hook, which triggers the only read of the setting.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const first = await renderHook(() => useReducedMotion());
    const second = await renderHook(() => useReducedMotion());
    // Gives the promised setting time to arrive and redraw both users.
    await act(async () => undefined);
    expect([first.result.current, second.result.current]).toEqual([true, true]);
    expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);

    const listeners = reduceMotionListeners();
    expect(listeners).toHaveLength(1);
    await act(() => listeners[0](false));
    expect([first.result.current, second.result.current]).toEqual([false, false]);
  });
});
