/*
 * Checks which scale Bounce hands to ScaleView during a press, with and without reduced motion.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Text } from "react-native";

import { reduceMotionListeners } from "../../test/reduce_motion";
import { Bounce } from "./bounce";
import { ScaleView } from "./scale_view";

describe("Bounce", () => {
  it.each([
    [false, 0.97],
    [true, 1],
  ])("with motion reduced %s, a finger down scales the content to %s", async (reduced, scale) => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
    render(
      <Bounce onPress={() => undefined} accessibilityLabel="Open">
        <Text>Card</Text>
      </Bounce>,
    );
    // Reports the preference to the first listener, if there is one; the async act lets the
    // resulting updates settle before the press.
    await act(async () => reduceMotionListeners()[0]?.(reduced));
    fireEvent(screen.getByRole("button", { name: "Open" }), "pressIn");
    // Reads the requested scale from the props, so no animation has to run.
    expect(screen.UNSAFE_getByType(ScaleView).props.scale).toBe(scale);
  });
});
