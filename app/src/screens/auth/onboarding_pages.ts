/*
 * Builds the three onboarding pages as plain data, each with an icon, two texts and a gradient,
 * from the catalog and the theme colours passed in. It reads no state of its own, so a caller must
 * call it again after a change of language or brand to get fresh pages.
 */
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { Gradient, ThemeColors } from "../../theme/app_colors";
import type { AppIconName } from "../../widgets/app_icon";

export interface OnboardingPage {
  readonly icon: AppIconName;
  readonly title: string;
  readonly body: string;
  readonly gradient: Gradient;
}

// Built on every render: the texts follow the language and the first page follows the brand.
export function onboardingPages(
  l10n: AppLocalizations,
  colors: ThemeColors,
): readonly OnboardingPage[] {
  return [
    {
      icon: "cleaning-services",
      title: l10n.onboardingTitle1,
      body: l10n.onboardingBody1,
      gradient: colors.tealGradient,
    },
    {
      icon: "event-available",
      title: l10n.onboardingTitle2,
      body: l10n.onboardingBody2,
      gradient: colors.goldGradient,
    },
    {
      icon: "verified",
      title: l10n.onboardingTitle3,
      body: l10n.onboardingBody3,
      gradient: colors.violetGradient,
    },
  ];
}
