import { fireEvent, screen } from "@testing-library/react-native";

/** A tap on the dimmed layer behind the open sheet or dialog (the last one opened). */
export async function tapBackdrop(): Promise<void> {
  const layers = screen.getAllByTestId("modal-backdrop", { includeHiddenElements: true });
  await fireEvent(layers[layers.length - 1], "responderRelease");
}
