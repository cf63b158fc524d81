/*
 * Tests the bottom sheet and the confirm dialog through what a user can do: read, press, tap the
 * backdrop or go back. Both are found by the `Modal` they render, whose props show the screen
 * reader name and the animation. Each way of closing is fired separately and the calls are then
 * added up.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Modal, Text } from "react-native";

import { tapBackdrop } from "../../test/backdrop";
import { reduceMotionListeners } from "../../test/reduce_motion";
import { BottomSheet, ConfirmDialog } from "./sheets";

describe("BottomSheet", () => {
  it("closes from the backdrop and from the back action, and is absent when hidden", () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <BottomSheet visible label="Choose" onClose={onClose}>
        <Text>Sheet body</Text>
      </BottomSheet>,
    );
    expect(screen.getByText("Sheet body")).toBeTruthy();
    // The backdrop is no control of its own: a screen reader never lands on it.
    expect(screen.queryByRole("button")).toBeNull();
    tapBackdrop();
    // Stands for the system back action, which React Native reports through the modal's
    // `onRequestClose`.
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(onClose).toHaveBeenCalledTimes(2);

    rerender(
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
    const { rerender } = render(sheet);
    // A function, so each check reads the modal's current props, also after the motion setting has
    // changed.
    const modal = () => screen.UNSAFE_getByType(Modal);
    expect(modal().props["aria-label"]).toBe("Choose Language");
    expect(modal().props.animationType).toBe("slide");

    const [listener] = reduceMotionListeners();
    // Calls the registered listener as a change of the system setting would; awaiting `act` lets
    // the new state settle before the props are read.
    await act(async () => listener(true));
    rerender(sheet);
    expect(modal().props.animationType).toBe("none");
  });
});

describe("ConfirmDialog", () => {
  it("runs exactly the chosen action", () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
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
    expect(screen.UNSAFE_getByType(Modal).props["aria-label"]).toBe("Delete address?");
    fireEvent.press(screen.getByText("Delete"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Checked before the dialog is dismissed below, as both ways of dismissing it call `onCancel`:
    // one each, so two in the end.
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    tapBackdrop();
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
