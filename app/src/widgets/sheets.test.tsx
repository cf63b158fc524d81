/*
 * Renders BottomSheet and ConfirmDialog and checks how each closes, which name its modal carries
 * and how the sheet animates. The tests reach the modal through one helper and send it
 * requestClose, the event React Native raises for the back action. Visibility belongs to the
 * owner: the callbacks here change no prop, so a dialog stays up after a close request and one
 * render can take several.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { tapBackdrop } from "../../test/backdrop";
import { hostViews } from "../../test/host_views";
import { reduceMotionListeners } from "../../test/reduce_motion";
import { BottomSheet, ConfirmDialog } from "./sheets";

// The one modal shown: React Native's jest mock draws it as a view named Modal.
function modal() {
  const modals = hostViews("Modal");
  // Fails the test when no modal or more than one is drawn, so the first entry is the right one to
  // return.
  expect(modals).toHaveLength(1);
  return modals[0];
}

describe("BottomSheet", () => {
  it("closes from the backdrop and from the back action, and is absent when hidden", async () => {
    const onClose = jest.fn();
    const { rerender } = await render(
      <BottomSheet visible label="Choose" onClose={onClose}>
        <Text>Sheet body</Text>
      </BottomSheet>,
    );
    expect(screen.getByText("Sheet body")).toBeTruthy();
    // The backdrop is no control of its own: a screen reader never lands on it.
    expect(screen.queryByRole("button")).toBeNull();
    await tapBackdrop();
    await fireEvent(modal(), "requestClose");
    // One call comes from the backdrop and one from the back action.
    expect(onClose).toHaveBeenCalledTimes(2);

    // Only the changed prop hides the sheet; the two close requests above left it on screen.
    await rerender(
      <BottomSheet visible={false} label="Choose" onClose={onClose}>
        <Text>Sheet body</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText("Sheet body")).toBeNull();
  });

  it("is a named modal that slides in, or appears at once when motion is reduced", async () => {
    const sheet = (
      <BottomSheet visible label="Choose Language" onClose={() => undefined}>
        <Text>Sheet body</Text>
      </BottomSheet>
    );
    const { rerender } = await render(sheet);
    expect(modal().props["aria-label"]).toBe("Choose Language");
    expect(modal().props.animationType).toBe("slide");

    const [listener] = reduceMotionListeners();
    await act(async () => listener(true));
    // The same element is passed again, so the new animation type comes from the motion setting
    // and not from a prop.
    await rerender(sheet);
    expect(modal().props.animationType).toBe("none");
  });
});

describe("ConfirmDialog", () => {
  it("runs exactly the chosen action", async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(
      <ConfirmDialog
        visible
        title="Delete address?"
        message="This cannot be undone."
        confirmLabel="Delete"
        cancelLabel="Keep"
        onConfirm={onConfirm}
        onCancel={onCancel}
        destructive
      />,
    );
    expect(screen.getByText("This cannot be undone.")).toBeTruthy();
    expect(modal().props["aria-label"]).toBe("Delete address?");
    await fireEvent.press(screen.getByText("Delete"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    await fireEvent(modal(), "requestClose");
    await tapBackdrop();
    // Back and backdrop add one cancel each; the press on "Delete" added none.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
