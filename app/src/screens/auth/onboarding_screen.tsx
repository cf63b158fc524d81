/*
 * Shows a horizontal pager of introduction pages, with a button that moves on and then finishes.
 * The scroll position leads: a swipe or a programmatic move reports its offset to `onScroll`,
 * which derives `index`, and `index` decides which page is read out and which button is shown.
 * `goNext` therefore never sets `index`; it scrolls, and the scroll events do the rest. Refs hold
 * the last offset and the function that stops a running move, so a new move can start from where
 * the pager stands.
 */
import { useEffect, useRef, useState } from "react";
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useReducedMotion } from "../../hooks/use_reduced_motion";
import { useL10n } from "../../l10n/app_localizations";
import { appFontFamily } from "../../theme/app_fonts";
import { AppRadii, AppSpacing } from "../../theme/app_shapes";
import { AppFontSizes } from "../../theme/app_text_styles";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon } from "../../widgets/app_icon";
import { GradientFill } from "../../widgets/gradient_fill";
import { PrimaryButton } from "../../widgets/primary_button";
import { LanguageButton } from "./language_button";
import { useDotIndicator } from "./onboarding_dots";
import { type OnboardingPage, onboardingPages } from "./onboarding_pages";
import { tween } from "./page_tween";

export interface OnboardingScreenProps {
  /** Called when the customer finishes or skips; the caller stores the flag. */
  onDone: () => void;
}

/**
 * Milliseconds, since `tween` divides elapsed `Date.now()` time by it. With the curve below, at
 * 160 ms t is 0.5 and the result is 0.5 * 1.5 = 0.75, so three quarters of the way is done at half
 * time.
 */
const moveDuration = 320;
// A quadratic ease-out, close to CSS's "ease-out"; the library's curves would bring code the
// signed-in part shares into the first web bundle.
const easeOut = (t: number) => t * (2 - t);

export function OnboardingScreen({ onDone }: OnboardingScreenProps) {
  const theme = useTheme();
  const { colors } = theme;
  const styles = makeStyles(theme);
  const l10n = useL10n();
  // Built again on each render, so a change of language or theme reaches the pages while `index`,
  // a plain number, keeps the customer's place.
  const pages = onboardingPages(l10n, colors);
  const lastIndex = pages.length - 1;

  const window = useWindowDimensions();
  // The window width is a first guess, so pages have a size before `onLayout` measures the pager
  // itself.
  const [pageWidth, setPageWidth] = useState(window.width);
  const [index, setIndex] = useState(0);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const dots = useDotIndicator(pages.length, index, pageWidth);
  // The last offset reported by the scroll view, where the next move starts. A ref, because it
  // changes with every scroll event and nothing drawn reads it.
  const offset = useRef(0);
  // Cancels the move in progress; null before the first move and again after one has run to its
  // end.
  const stopMove = useRef<(() => void) | null>(null);
  // Snapping is off during a programmatic move: on the web it would pull every step back to the
  // page it started from.
  const [animating, setAnimating] = useState(false);
  const lessMotion = useReducedMotion();

  // Reads the ref at unmount, not at mount, so it cancels whichever move is running then.
  // Otherwise the frames would go on and end in a state update on a screen that is gone.
  useEffect(() => () => stopMove.current?.(), []);

  // Runs for swipes and for the `scrollTo` calls of a move alike, which is how `index` advances
  // after `goNext`.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    dots.follow(x);
    offset.current = x;
    // The nearest page wins: with pages 400 wide, x = 190 gives 0.475 and page 0, x = 200 gives
    // 0.5 and page 1. The clamp is for bounces past either end, where x can be negative or beyond
    // the last page, and a width of 0 would make the division useless.
    if (pageWidth > 0) setIndex(Math.min(lastIndex, Math.max(0, Math.round(x / pageWidth))));
  };

  // Keeps the same page in view when the pager changes size. On page 2, going from 400 to 800 wide
  // moves the offset from 800 to 1600; left at 800 it would show page 1.
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== pageWidth) {
      setPageWidth(width);
      scrollRef.current?.scrollTo({ x: index * width, animated: false });
    }
  };

  // The target follows `index`, which changes halfway through a move. With pages 400 wide, a
  // second press at offset 150 still aims at 400, while one at 250 aims at 800.
  const goNext = () => {
    const target = Math.min(lastIndex, index + 1) * pageWidth;
    // Two moves at once would scroll to two different places in the same frame, so the old one
    // stops first.
    stopMove.current?.();
    if (lessMotion) {
      scrollRef.current?.scrollTo({ x: target, animated: false });
      return;
    }
    // A stopped tween never calls its `onEnd`, so when one move replaces another this stays true
    // without a gap until the last one finishes.
    setAnimating(true);
    // Driven frame by frame, so the move keeps our duration and curve on every platform.
    stopMove.current = tween(
      offset.current,
      target,
      moveDuration,
      easeOut,
      (x) => scrollRef.current?.scrollTo({ x, animated: false }),
      () => {
        // `tween` has already sent the exact target by now, so snapping comes back with the pager
        // resting on a page edge.
        stopMove.current = null;
        setAnimating(false);
      },
    );
  };

  // Swaps the button: the last page calls `onDone`, just as the skip button does, and the others
  // call `goNext`.
  const isLast = index === lastIndex;

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.top}>
        <LanguageButton />
        <Pressable accessibilityRole="button" onPress={onDone} hitSlop={8} style={styles.skip}>
          <Text style={styles.skipText}>{l10n.skip}</Text>
        </Pressable>
      </View>
      <View style={styles.pages} onLayout={onLayout}>
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled={!animating}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          // A keyboard can scroll the pager too, so it takes focus.
          focusable
        >
          {pages.map((page, i) => (
            <PageView key={page.icon} page={page} width={pageWidth} shown={i === index} />
          ))}
        </ScrollView>
      </View>
      {dots.view}
      <View style={styles.action}>
        {isLast ? (
          <PrimaryButton label={l10n.getStarted} icon="arrow-forward" onPress={onDone} />
        ) : (
          <PrimaryButton label={l10n.next} onPress={goNext} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The width is passed in because children of a horizontal scroll view are not held to its width;
 * it must equal the `pageWidth` that `onScroll` divides by. Three props hide a page because the
 * platforms differ: `aria-hidden` on the web, `accessibilityElementsHidden` on iOS and
 * `importantForAccessibility` on Android.
 */
function PageView({ page, width, shown }: { page: OnboardingPage; width: number; shown: boolean }) {
  const theme = useTheme();
  const { colors } = theme;
  const styles = makeStyles(theme);
  // Only the page on screen is read out; the others wait beside it.
  return (
    <View
      style={[styles.page, { width }]}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? "auto" : "no-hide-descendants"}
    >
      <GradientFill gradient={page.gradient} style={styles.square}>
        <AppIcon name={page.icon} size={72} color={colors.on(page.gradient)} />
      </GradientFill>
      <Text accessibilityRole="header" aria-level={1} style={styles.title}>
        {page.title}
      </Text>
      <Text style={styles.body}>{page.body}</Text>
    </View>
  );
}

const makeStyles = themedStyles(({ colors, textStyles }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  top: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingLeft: AppSpacing.s20,
    paddingRight: AppSpacing.s12,
    paddingTop: AppSpacing.s8,
  },
  skip: { paddingHorizontal: AppSpacing.s12, paddingVertical: AppSpacing.s8 },
  skipText: { ...textStyles.body, fontWeight: "600" },
  pages: { flex: 1 },
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: AppSpacing.s32,
  },
  square: {
    width: 150,
    height: 150,
    borderRadius: AppRadii.art,
    alignItems: "center",
    justifyContent: "center",
  },
  title: {
    marginTop: AppSpacing.s44,
    textAlign: "center",
    color: colors.ink,
    fontFamily: appFontFamily,
    fontSize: AppFontSizes.display,
    fontWeight: "700",
    lineHeight: AppFontSizes.display * 1.2,
  },
  body: {
    ...textStyles.body,
    marginTop: AppSpacing.s16,
    textAlign: "center",
    lineHeight: AppFontSizes.body * 1.5,
  },
  action: { margin: AppSpacing.s24 },
}));
