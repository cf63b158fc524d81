/*
 * Checks that the loading and error states sit inside a polite live region, and that loaded
 * content is not placed directly in one.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { dataState, errorState, loadingState, type LoadState } from "../models/load_state";
import { LoadStateView } from "./load_state_view";

// Screen readers are told when a page starts loading or fails, not only shown it.
describe("LoadStateView", () => {
  it.each([
    ["loading", loadingState<string>(), "Loading"],
    ["error", errorState<string>(new Error("boom")), "Failed to load"],
  ] as [string, LoadState<string>, string][])(
    "puts the %s state in a polite live region",
    async (_, state, text) => {
      await render(<LoadStateView state={state}>{(data) => <Text>{data}</Text>}</LoadStateView>);
      // The error title is drawn as text, while the loading word is just the spinner's
      // accessibility label, hence the second query.
      const shown = screen.queryByText(text) ?? screen.getByLabelText(text);
      let node: typeof shown | null = shown;
      // Climbs to the nearest ancestor that sets a live region; if there is none, node ends as
      // null and the expectations below fail.
      while (node !== null && node.props.accessibilityLiveRegion === undefined) node = node.parent;
      expect(node?.props.accessibilityLiveRegion).toBe("polite");
      expect(node?.props["aria-live"]).toBe("polite");
    },
  );

  it("leaves the content itself alone", async () => {
    await render(
      <LoadStateView state={dataState("ready")}>{(data) => <Text>{data}</Text>}</LoadStateView>,
    );
    expect(screen.getByText("ready").parent?.props.accessibilityLiveRegion).toBeUndefined();
  });
});
