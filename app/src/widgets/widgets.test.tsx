/*
 * Checks the small shared widgets one by one: service icons, buttons, the text field, stars, the
 * quantity stepper, the press animation and snack messages. Each test renders a widget, finds it
 * by role, label or text as a screen reader would, and then reads its props or counts calls on a
 * mock. Colours and opacity are read from flattened styles. The snack tests run on fake timers,
 * and the animation test spies on Animated, so both put the real ones back after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Animated, type StyleProp, StyleSheet, Text, type ViewStyle } from "react-native";

import { hostViews } from "../../test/host_views";
import { AppColors } from "../theme/app_colors";
import { AppTextField } from "./app_text_field";
import { Bounce } from "./bounce";
import { AppCard } from "./cards";
import { formatQuantity, QuantityStepper, StarRating } from "./common";
import { showErrorSnack, showSuccessSnack, snackDisplayMs, SnackHost } from "./feedback";
import { PrimaryButton, SecondaryButton } from "./primary_button";
import { IconBox, ServiceVisuals } from "./service_visuals";

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * the opacity in effect.
 */
function opacityOf(element: ReturnType<typeof screen.getByRole>): unknown {
  return StyleSheet.flatten(element.props.style)?.opacity;
}

// The rows hold the rule table to its order as well as its words: where a name matches two rows,
// the expected icon is that of the earlier one. "General cleaning" matches none and gets the
// fallback.
describe("ServiceVisuals.iconFor", () => {
  it.each([
    ["", "cleaning-services"],
    ["General cleaning", "cleaning-services"],
    ["Kitchen fridge", "countertops"], // kitchen before fridge
    ["Bersih dapur", "countertops"],
    ["Bathroom", "bathtub"],
    ["Deep bathroom clean", "bathtub"], // bath before deep
    ["Cuci kamar mandi", "bathtub"],
    ["Carpet shampoo", "layers"],
    ["Glass panels", "window"],
    ["SOFA", "weekend"],
    ["Upholstery", "weekend"],
    ["Kasur", "bed"],
    ["Home office", "business"], // office before home
    ["Post-renovasi", "construction"],
    ["Fogging", "sanitizer"],
    ["Setrika baju", "iron"],
    ["Refrigerator", "kitchen"],
    ["Balkon", "balcony"],
    ["Deep clean", "auto-awesome"],
    ["Additional hours", "add-circle-outline"],
    ["Special request", "workspace-premium"],
    ["Rumah besar", "home"],
  ])("%j gets %s", (name, icon) => {
    // Letter case must not matter: "SOFA" is found by the keyword "sofa".
    expect(ServiceVisuals.iconFor(name)).toBe(icon);
  });
});

describe("IconBox", () => {
  async function shadowOf(gradient: readonly string[]): Promise<string> {
    // The root of the rendered tree is the outer view, the one that carries the shadow; the
    // gradient fill lies inside it.
    const { toJSON } = await render(<IconBox icon="home" gradient={gradient} size={50} />);
    const style = toJSON()?.props.style as StyleProp<ViewStyle>;
    return String(StyleSheet.flatten(style)?.boxShadow);
  }

  it.each([
    [[] as string[], "rgba(14,165,233,"], // no stops: the current primary
    [AppColors.violetGradient, "rgba(139,127,232,"], // the last stop
  ])("tints its shadow for %j", async (gradient, tint) => {
    // The expected text ends before the alpha, so the test fixes the tint and leaves the shadow's
    // strength open.
    expect(await shadowOf(gradient)).toContain(tint);
  });
});

describe("PrimaryButton", () => {
  it("while loading shows only the spinner, is dimmed and ignores taps; afterwards taps work", async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<PrimaryButton label="Save" onPress={onPress} loading />);
    const button = screen.getByRole("button");
    // The label leaves the tree while loading, so the button is found by its role alone until the
    // next render brings the text back.
    expect(screen.queryByText("Save")).toBeNull();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(opacityOf(button)).toBe(0.55);
    // The press comes while the button reports itself disabled, so the mock must stay untouched;
    // the later count of 1 then belongs to the second press only.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // Leaving out loading returns it to its default, on the same mounted button.
    await rerender(<PrimaryButton label="Save" onPress={onPress} />);
    expect(screen.getByText("Save")).toBeTruthy();
    expect(opacityOf(screen.getByRole("button"))).toBe(1);
    await fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The label colour follows the brightness of the gradient: the pale pair takes the dark ink and
  // the deep blue pair takes white.
  it.each([
    [["#FEF3C7", "#FDE68A"], AppColors.ink], // a pale brand: dark text
    [["#1E3A8A", "#172554"], AppColors.white],
  ])("on %j writes its label in %s", async (gradient, ink) => {
    await render(<PrimaryButton label="Save" onPress={jest.fn()} gradient={gradient} />);
    expect(screen.getByText("Save")).toHaveStyle({ color: ink });
  });

  it("without an action is dimmed and disabled", async () => {
    await render(<PrimaryButton label="Save" />);
    const button = screen.getByRole("button", { name: "Save" });
    // A missing onPress gives the same dimming as loading, 0.55, but here the label stays and
    // names the button.
    expect(opacityOf(button)).toBe(0.55);
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe("SecondaryButton", () => {
  it("calls its action and tints with the given colour", async () => {
    const onPress = jest.fn();
    await render(
      <SecondaryButton label="Cancel Booking" onPress={onPress} color={AppColors.danger} />,
    );
    await fireEvent.press(screen.getByRole("button", { name: "Cancel Booking" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const label = screen.getByText("Cancel Booking");
    expect(StyleSheet.flatten(label.props.style).color).toBe(AppColors.danger);
  });
});

describe("AppTextField", () => {
  // The props the field needs in each test; a test spreads them first so that its own props
  // override them.
  const base = { label: "Password", value: "", onChangeText: () => {} };

  it("keeps a hidden field on one line even with several lines asked", async () => {
    await render(<AppTextField {...base} obscure maxLines={5} />);
    const input = screen.getByLabelText("Password");
    expect(input.props.secureTextEntry).toBe(true);
    // React Native hides typed text only in single-line inputs, so obscure has to win over the 5
    // lines asked for.
    expect(input.props.multiline).toBe(false);
    expect(input.props.numberOfLines).toBe(1);
  });

  it("offers the multi-line keyboard for several lines without a keyboard type", async () => {
    await render(<AppTextField {...base} label="Note" maxLines={3} />);
    expect(screen.getByLabelText("Note").props.multiline).toBe(true);
  });

  it("shows the upper-case label and the error only when given", async () => {
    const { rerender } = await render(<AppTextField {...base} label="Email" />);
    expect(screen.getByText("EMAIL")).toBeTruthy();
    // The label is the only text drawn, so a field without an error leaves no blank error line
    // behind.
    expect(hostViews("Text")).toHaveLength(1);

    await rerender(<AppTextField {...base} label="Email" error="Invalid email" />);
    const error = screen.getByText("Invalid email");
    expect(StyleSheet.flatten(error.props.style).color).toBe(AppColors.danger);
  });

  it("reports typing and the action key", async () => {
    const onChangeText = jest.fn();
    const onSubmitted = jest.fn();
    await render(<AppTextField {...base} onChangeText={onChangeText} onSubmitted={onSubmitted} />);
    const input = screen.getByLabelText("Password");
    await fireEvent.changeText(input, "secret");
    // submitEditing is the event a text input raises for the keyboard's action key.
    await fireEvent(input, "submitEditing");
    expect(onChangeText).toHaveBeenCalledWith("secret");
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });
});

describe("StarRating", () => {
  it("draws filled stars up to the value and reports the tapped star", async () => {
    const onChange = jest.fn();
    const { rerender } = await render(<StarRating value={0} onChange={onChange} />);
    const stars = screen.getAllByRole("button");
    // With a value of 0 none of the five stars is selected.
    expect(stars.map((star) => star.props.accessibilityState.selected)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // Each star is named by its place out of five, so the name "3/5" finds the third one, and the
    // handler gets the number 3.
    await fireEvent.press(screen.getByRole("button", { name: "3/5" }));
    expect(onChange).toHaveBeenLastCalledWith(3);

    // Tapping the star that is already the value reports 1 again; it doesn't clear the rating to
    // 0.
    await rerender(<StarRating value={1} onChange={onChange} />);
    await fireEvent.press(screen.getByRole("button", { name: "1/5" }));
    expect(onChange).toHaveBeenLastCalledWith(1);
  });

  it("is read-only without a handler", async () => {
    await render(<StarRating value={4} />);
    // Without a handler the stars are no buttons, and the rating is read as a whole from one
    // label, "4/5".
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(screen.getByLabelText("4/5")).toBeTruthy();
  });
});

describe("QuantityStepper", () => {
  // Whole numbers lose their decimal point while fractions keep their digits: 2.0 is written "2"
  // and 0.25 stays "0.25".
  it.each([
    [1.5, "1.5"],
    [2.0, "2"],
    [0, "0"],
    [0.25, "0.25"],
  ])("writes %s as %s", (value, text) => {
    expect(formatQuantity(value)).toBe(text);
  });

  it("calls its own callbacks without enforcing bounds", async () => {
    const onAdd = jest.fn();
    const onRemove = jest.fn();
    await render(
      <QuantityStepper value={0} onAdd={onAdd} onRemove={onRemove} removeLabel="-" addLabel="+" />,
    );
    expect(screen.getByText("0")).toBeTruthy();
    // The value is already 0, yet the remove callback still runs: limits are the owner's to apply.
    // The value is a prop, so it also stays 0 through the three presses.
    await fireEvent.press(screen.getByRole("button", { name: "-" }));
    await fireEvent.press(screen.getByRole("button", { name: "+" }));
    await fireEvent.press(screen.getByRole("button", { name: "+" }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onAdd).toHaveBeenCalledTimes(2);
  });
});

describe("Bounce", () => {
  // The spy below sits on the shared Animated object, so leaving it there would carry its recorded
  // calls into later tests.
  afterEach(() => jest.restoreAllMocks());

  it("shrinks while pressed and restores on a cancelled tap without calling onPress", async () => {
    // spyOn records the calls and still runs the real function. It must be in place before the
    // card is pressed.
    const timing = jest.spyOn(Animated, "timing");
    const onPress = jest.fn();
    await render(
      <AppCard onPress={onPress}>
        <Text>Card</Text>
      </AppCard>,
    );
    const card = screen.getByRole("button");
    await fireEvent(card, "pressIn");
    // A press in and out without the press event stands for a tap that was cancelled, for example
    // by a scroll.
    await fireEvent(card, "pressOut");
    // The first argument of each call is the animated value; only the second, the config, is
    // compared.
    const targets = timing.mock.calls.map(([, config]) => config);
    // The exact list also shows that nothing else was animated: one run down to 0.97 and one back
    // to 1.
    expect(targets).toEqual([
      expect.objectContaining({ toValue: 0.97, duration: 110 }),
      expect.objectContaining({ toValue: 1, duration: 110 }),
    ]);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("calls onPress on a completed tap", async () => {
    const onPress = jest.fn();
    await render(
      <Bounce onPress={onPress}>
        <Text>Tap me</Text>
      </Bounce>,
    );
    await fireEvent.press(screen.getByText("Tap me"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("snack messages", () => {
  // Fake timers let the test move through the display time at once; they must be on before a
  // message starts its timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("shows the message, replaces it at once with the next one and hides it after a while", async () => {
    await render(<SnackHost />);
    // The message is sent from outside the component tree, so act is needed to let the mounted
    // host draw it before the check.
    await act(() => showErrorSnack("Could not save"));
    expect(within(screen.getByRole("alert")).getByText("Could not save")).toBeTruthy();

    // Stops 1000 ms before the first message would go, so the second one replaces it while its
    // timer is still running.
    await act(() => jest.advanceTimersByTime(snackDisplayMs - 1000));
    await act(() => showSuccessSnack("Saved"));
    expect(screen.queryByText("Could not save")).toBeNull();
    expect(within(screen.getByRole("alert")).getByText("Saved")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByRole("alert").props.style).backgroundColor).toBe(
      AppColors.success,
    );

    // The replaced message's timer must not cut the new one short.
    await act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText("Saved")).toBeTruthy();
    // The new message is now 1500 ms past its own display time, so its timer must have fired.
    await act(() => jest.advanceTimersByTime(snackDisplayMs));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
