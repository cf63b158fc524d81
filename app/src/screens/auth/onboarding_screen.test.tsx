import { act, fireEvent, screen } from "@testing-library/react-native";
import { LinearGradient } from "expo-linear-gradient";
import { Dimensions, ScrollView, type ScrollViewInstance } from "react-native";

import { localeProvider } from "../../l10n/locale_store";
import { AppColors, argbToCss, resetBrandForTests } from "../../theme/app_colors";
import { renderWithProviders } from "../../../test/render";
import { OnboardingScreen } from "./onboarding_screen";

const width = Dimensions.get("window").width;

function renderOnboarding() {
  const onDone = jest.fn();
  const view = renderWithProviders(<OnboardingScreen onDone={onDone} />);
  const pager = view.UNSAFE_getByType(ScrollView);
  // A swipe that settles on a page, as the pager reports it.
  const swipeTo = (page: number) =>
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });
  return { onDone, pager, swipeTo };
}

afterEach(() => {
  act(() => localeProvider.setState({ locale: null }));
  resetBrandForTests();
  jest.useRealTimers();
});

describe("OnboardingScreen", () => {
  it("completes at once from the first page with Skip", () => {
    const { onDone } = renderOnboarding();
    fireEvent.press(screen.getByRole("button", { name: "Skip" }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("shows Next until the last page, where Get Started completes; swiping back restores Next", () => {
    const { onDone, swipeTo } = renderOnboarding();
    expect(screen.getByRole("button", { name: "Next" })).toBeTruthy();

    swipeTo(1);
    expect(screen.getByRole("button", { name: "Next" })).toBeTruthy();

    swipeTo(2);
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Get Started" }));
    expect(onDone).toHaveBeenCalledTimes(1);

    swipeTo(1);
    expect(screen.getByRole("button", { name: "Next" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Get Started" })).toBeNull();
  });

  it("moves to the following page over 320 ms with Next", () => {
    jest.useFakeTimers();
    const { pager, onDone } = renderOnboarding();
    const scrollTo = jest.spyOn(pager.instance as ScrollViewInstance, "scrollTo");

    fireEvent.press(screen.getByRole("button", { name: "Next" }));
    act(() => jest.advanceTimersByTime(160));
    const halfway = scrollTo.mock.lastCall?.[0] as { x: number };
    // Ease-out: more than half the way after half the time, but not there yet.
    expect(halfway.x).toBeGreaterThan(width / 2);
    expect(halfway.x).toBeLessThan(width);

    act(() => jest.advanceTimersByTime(300));
    expect(scrollTo.mock.lastCall?.[0]).toEqual({ x: width, animated: false });
    expect(onDone).not.toHaveBeenCalled();
  });

  it("follows a change of language on the current page", () => {
    const { swipeTo } = renderOnboarding();
    swipeTo(1);
    act(() => localeProvider.setState({ locale: "mt" }));
    expect(screen.getByText("Skeda skont\nil-ħin tiegħek")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Li jmiss" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Aqbeż" })).toBeTruthy();
  });

  it("colours the first page with the brand applied", () => {
    renderOnboarding();
    act(() =>
      AppColors.applyBrand({
        primary: 0xff112233,
        primaryLight: 0xff445566,
        primaryDark: 0xff000011,
        primaryInk: 0xff000022,
        accent: 0xffeeeeee,
        accentLight: 0xffdddddd,
      }),
    );
    const squares = screen.UNSAFE_getAllByType(LinearGradient);
    expect(squares[0].props.colors).toEqual([argbToCss(0xff445566), argbToCss(0xff112233)]);
  });
});
