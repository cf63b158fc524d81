/*
 * Tests the onboarding pager through its buttons and simulated scroll events: when it completes,
 * which button each page shows, how Next animates, and how the page reacts to a new language or
 * brand. The shared helper renders the screen and returns the completion spy with a function that
 * swipes to a page. Locale, brand and timers are global, so they are put back after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Dimensions, processColor, ScrollView } from "react-native";

import { hostViews } from "../../../test/host_views";
import { renderWithProviders } from "../../../test/render";
import { localeProvider } from "../../l10n/locale_store";
import { AppColors, argbToCss, resetBrandForTests } from "../../theme/app_colors";
import { OnboardingScreen } from "./onboarding_screen";

/**
 * Page offsets are multiples of this width: the last page, index 2, lies at twice the window's
 * width.
 */
const width = Dimensions.get("window").width;

async function renderOnboarding() {
  const onDone = jest.fn();
  await renderWithProviders(<OnboardingScreen onDone={onDone} />);
  // The pages are the screen's one scroll view.
  const scrollViews = hostViews("RCTScrollView");
  // Guards the choice of the first match below: with a second scroll view, the swipes could go to
  // the wrong one.
  expect(scrollViews).toHaveLength(1);
  const pager = scrollViews[0];
  // A swipe that settles on a page, as the pager reports it.
  const swipeTo = (page: number) =>
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });
  return { onDone, swipeTo };
}

afterEach(async () => {
  // The screen may still be mounted and redraws on this change, hence act.
  await act(() => localeProvider.setState({ locale: null }));
  resetBrandForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("OnboardingScreen", () => {
  it("completes at once from the first page with Skip", async () => {
    const { onDone } = await renderOnboarding();
    await fireEvent.press(screen.getByRole("button", { name: "Skip" }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("shows Next until the last page, where Get Started completes; swiping back restores Next", async () => {
    const { onDone, swipeTo } = await renderOnboarding();
    expect(screen.getByRole("button", { name: "Next" })).toBeTruthy();

    await swipeTo(1);
    expect(screen.getByRole("button", { name: "Next" })).toBeTruthy();

    // Index 2 is the last of three pages, where one button takes the place of the other.
    await swipeTo(2);
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    await fireEvent.press(screen.getByRole("button", { name: "Get Started" }));
    expect(onDone).toHaveBeenCalledTimes(1);

    // The button depends on the page in view, not on having once reached the end; the spy does not
    // unmount the screen, so swiping on is possible.
    await swipeTo(1);
    expect(screen.getByRole("button", { name: "Next" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Get Started" })).toBeNull();
  });

  it("moves to the following page over 320 ms with Next", async () => {
    // Switched on before rendering, so that the animation started by the tap runs on the test's
    // clock.
    jest.useFakeTimers();
    // Moves made from code reach the scroll view's own method; the screen has no other scroll view.
    const scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo");
    const { onDone } = await renderOnboarding();

    await fireEvent.press(screen.getByRole("button", { name: "Next" }));
    // Half of the 320 ms.
    await act(() => jest.advanceTimersByTime(160));
    // The most recent move is the animation's position at this moment, as each step is a separate
    // call.
    const halfway = scrollTo.mock.lastCall?.[0] as { x: number };
    // Ease-out: more than half the way after half the time, but not there yet.
    expect(halfway.x).toBeGreaterThan(width / 2);
    expect(halfway.x).toBeLessThan(width);

    // Brings the total to 460 ms, well past the end, so the last call must be the final position.
    await act(() => jest.advanceTimersByTime(300));
    // The steps themselves are the animation, so each jump is made without the scroll view's own;
    // the offset ends exactly on the second page.
    expect(scrollTo.mock.lastCall?.[0]).toEqual({ x: width, animated: false });
    expect(onDone).not.toHaveBeenCalled();
  });

  it("follows a change of language on the current page", async () => {
    const { swipeTo } = await renderOnboarding();
    await swipeTo(1);
    // Changed while the second page is in view: its title must be translated in place, without a
    // return to the first page.
    await act(() => localeProvider.setState({ locale: "mt" }));
    expect(screen.getByText("Skeda skont\nil-ħin tiegħek")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Li jmiss" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Aqbeż" })).toBeTruthy();
  });

  it("colours the first page with the brand applied", async () => {
    await renderOnboarding();
    // Applied after the first render, so the test covers a brand that arrives while the screen is
    // already showing.
    await act(() =>
      AppColors.applyBrand({
        primary: 0xff112233,
        primaryLight: 0xff445566,
        primaryDark: 0xff000011,
        primaryInk: 0xff000022,
        accent: 0xffeeeeee,
        accentLight: 0xffdddddd,
      }),
    );
    // The gradient's native view is given its colours as numbers.
    const squares = hostViews("ViewManagerAdapter_ExpoLinearGradient");
    // The first gradient found is the first page's, and it runs from the brand's lighter colour,
    // 0xff445566, to the primary one, 0xff112233.
    expect(squares[0].props.colors).toEqual(
      [argbToCss(0xff445566), argbToCss(0xff112233)].map((css) => processColor(css)),
    );
  });
});
