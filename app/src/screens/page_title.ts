import type { AppLocalizations } from "../l10n/app_localizations";
import { brandName } from "../l10n/fixed_texts";
import type { ShellTabName } from "../state/shell_tab";

/** The browser tab's title: the page's own title first, then the app's name. */
export function documentTitle(pageTitle: string | undefined): string {
  const page = pageTitle?.trim() ?? "";
  return page === "" ? brandName : `${page} – ${brandName}`;
}

/** The title of a tab of the main shell, as its page heading names it. */
export function shellTabTitle(tab: ShellTabName, l10n: AppLocalizations): string {
  switch (tab) {
    case "home":
      return l10n.navHome;
    case "orders":
      return l10n.myBookingsTitle;
    case "support":
      return l10n.supportTitle;
    case "profile":
      return l10n.navProfile;
  }
}
