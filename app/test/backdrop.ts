import { fireEvent, screen } from "@testing-library/react-native";

/** A tap on the dimmed layer behind the open sheet or dialog (the last one opened). */
export function tapBackdrop(): void {
  const layers = screen.getAllByTestId("modal-backdrop", { includeHiddenElements: true });
  fireEvent(layers[layers.length - 1], "responderRelease");
}
