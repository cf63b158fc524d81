/*
 * Puts a finger down on a `Bounce` and reads the scale given to its content, once with motion
 * allowed and once with it reduced. No press-out follows, so the pressed state still holds when
 * the style is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, StyleSheet, Text } from "react-native";

import { reduceMotionListeners } from "../../test/reduce_motion";
import { Bounce } from "./bounce";
import type { ScaleViewProps } from "./scale_view";

// The native driver eases the scale, and tests have none: a plain view is drawn at once at the
// scale asked for.
jest.mock("./scale_view", () => {
  // Jest lifts the mock above the imports, so the factory loads React and View itself.
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    ScaleView: ({ scale, children }: ScaleViewProps) =>
      createElement(View, { testID: "scaled", style: { transform: [{ scale }] } }, children),
  };
});

describe("Bounce", () => {
  it.each([
    [false, 0.97],
    [true, 1],
  ])("with motion reduced %s, a finger down scales the content to %s", async (reduced, scale) => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
    await render(
      <Bounce onPress={() => undefined} accessibilityLabel="Open">
        <Text>Card</Text>
      </Bounce>,
    );
    // Reports the same preference through the first registered listener, if there is one, and lets
    // the state settle before the press.
    await act(async () => reduceMotionListeners()[0]?.(reduced));
    await fireEvent(screen.getByRole("button", { name: "Open" }), "pressIn");
    const drawn = StyleSheet.flatten(screen.getByTestId("scaled").props.style);
    expect(drawn.transform).toEqual([{ scale }]);
  });
});
