import { fireEvent, render, screen } from "@testing-library/react-native";
import { Modal, Text } from "react-native";

import { BottomSheet, ConfirmDialog } from "./sheets";

describe("BottomSheet", () => {
  it("closes from the backdrop and from the back action, and is absent when hidden", () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <BottomSheet visible onClose={onClose}>
        <Text>Sheet body</Text>
      </BottomSheet>,
    );
    expect(screen.getByText("Sheet body")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(onClose).toHaveBeenCalledTimes(2);

    rerender(
      <BottomSheet visible={false} onClose={onClose}>
        <Text>Sheet body</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText("Sheet body")).toBeNull();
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
    fireEvent.press(screen.getByText("Delete"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
