/*
 * Drives the web pickers through the real host: each test mounts it, opens a picker, presses what
 * a customer would press and checks the promise. The request queue lives at module level and
 * outlasts a test, so each test settles the pickers it opens; one left waiting would be drawn
 * first in the next test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { pickDate, PickerHost, pickTime } from "./pickers.web";

async function show() {
  await render(<PickerHost />);
}

describe("pickDate", () => {
  it("returns the chosen day at midnight, and null when cancelled", async () => {
    await show();
    // A placeholder, because the real promise is assigned inside the `act` callback, where
    // TypeScript does not see it happen.
    let chosen: Promise<Date | null> = Promise.resolve(null);
    await act(() => {
      chosen = pickDate({
        initial: new Date(2031, 4, 10, 15, 30),
        min: new Date(2031, 4, 2, 9),
        max: new Date(2031, 5, 30),
      });
    });
    await fireEvent.press(screen.getByText("20"));
    await fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    await expect(chosen).resolves.toEqual(new Date(2031, 4, 20));
    expect(screen.queryByText("Continue")).toBeNull();

    // Opens a second picker in the same mounted host, which also shows that the first one left the
    // queue.
    await act(() => {
      chosen = pickDate({ initial: new Date(2031, 4, 10) });
    });
    await fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    await expect(chosen).resolves.toBeNull();
  });

  it("ignores days outside the range and opens on the nearest allowed day", async () => {
    await show();
    let chosen: Promise<Date | null> = Promise.resolve(null);
    await act(() => {
      chosen = pickDate({
        initial: new Date(2031, 4, 1),
        min: new Date(2031, 4, 5),
        max: new Date(2031, 4, 25),
      });
    });
    // Both 3 and 28 lie outside 5 to 25, so the presses change nothing. The result stays 5 May,
    // where the initial 1 May was moved on opening.
    await fireEvent.press(screen.getByText("3"));
    await fireEvent.press(screen.getByText("28"));
    await fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    await expect(chosen).resolves.toEqual(new Date(2031, 4, 5));
  });
});

describe("pickTime", () => {
  it("starts on the given time and returns the hour and minute chosen", async () => {
    await show();
    let chosen: Promise<unknown> = Promise.resolve(null);
    await act(() => {
      chosen = pickTime({ initial: { hour: 14, minute: 7 } });
    });
    expect(screen.getByText("14:07")).toBeTruthy();
    // An option is named by the time it would give. At 14:07 only hour row 15 is called "15:07";
    // once it is chosen, minute row 10 becomes "15:10".
    await fireEvent.press(screen.getByRole("option", { name: "15:07" }));
    await fireEvent.press(screen.getByRole("option", { name: "15:10" }));
    await fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    await expect(chosen).resolves.toEqual({ hour: 15, minute: 10 });
  });

  // From 14:07, Home and End go to the ends of the hour column, 0 and 23, and the minute stays.
  // The letter "a" stands for keys that move nothing.
  it.each([
    ["ArrowDown", "15:07"],
    ["ArrowUp", "13:07"],
    ["Home", "00:07"],
    ["End", "23:07"],
    ["a", "14:07"],
  ])("moves the hour with %p to %p", async (key, shown) => {
    await show();
    await act(() => {
      void pickTime({ initial: { hour: 14, minute: 7 } });
    });
    // Each column's chosen option is named by the whole time; the hours come first.
    const [hour] = screen.getAllByRole("option", { name: "14:07", selected: true });
    // The event is a plain object, so it needs its own `preventDefault` for the handler to call.
    await fireEvent(hour, "keyDown", { key, preventDefault: () => undefined });
    expect(screen.getByText(shown)).toBeTruthy();
    // Two matches are expected, the chosen hour and the chosen minute, since both carry the whole
    // time as their name.
    expect(screen.getAllByRole("option", { name: shown, selected: true })).toHaveLength(2);
    await fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
  });

  it("shows pickers opened together one after the other", async () => {
    await show();
    let first: Promise<unknown> = Promise.resolve(null);
    let second: Promise<unknown> = Promise.resolve(null);
    await act(() => {
      first = pickTime({ initial: { hour: 8, minute: 0 } });
      second = pickTime({ initial: { hour: 17, minute: 30 } });
    });
    expect(screen.getByText("08:00")).toBeTruthy();
    // Settling the first picker brings up the second, which opens on its own 17:30 and not on the
    // first one's time.
    await fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    await expect(first).resolves.toBeNull();
    expect(screen.getByText("17:30")).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    await expect(second).resolves.toEqual({ hour: 17, minute: 30 });
  });
});
