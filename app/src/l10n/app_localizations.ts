import { useSyncExternalStore } from "react";
import { create } from "zustand";

import { appLocalizationsEn } from "./app_localizations_en";
import { currentDeviceLanguageCodes, watchDeviceLanguageCodes } from "./device_language";
import { normalizeLanguageCode } from "./language_code";
import { localeProvider } from "./locale_store";

export { normalizeLanguageCode };

export const supportedLocales = ["en", "id", "mt"] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

/** Every text of the app in one language. No text takes arguments: callers join pieces. */
export interface AppLocalizations {
  readonly localeName: SupportedLocale;
  readonly connectionTimedOut: string;
  readonly cannotConnect: string;
  readonly networkError: string;
  readonly sessionExpired: string;
  /** Start of "Request failed (404)."; the caller appends the status and ").". */
  readonly requestFailed: string;
  readonly loadFailed: string;
  readonly retry: string;
  readonly payAfterWork: string;
  readonly next: string;
  /** Label of a top bar's back arrow, for screen readers. */
  readonly back: string;
  readonly services: string;
  readonly schedule: string;
  readonly address: string;
  readonly date: string;
  readonly time: string;
  /** Names of the time picker's two columns. */
  readonly hourColumn: string;
  readonly minuteColumn: string;
  readonly duration: string;
  /** Appended to a number of hours; begins with a space. */
  readonly hoursSuffix: string;
  readonly total: string;
  readonly add: string;
  readonly myAddresses: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  /** Label a new address starts with; not the tab name, which is navHome. */
  readonly homeLabel: string;
  readonly justNow: string;
  /** Appended to a number; begins with a space. */
  readonly minutesAgoSuffix: string;
  /** Appended to a number; begins with a space. */
  readonly hoursAgoSuffix: string;
  /** Appended to a number; begins with a space. */
  readonly daysAgoSuffix: string;
  /** The browser tab's title while onboarding shows. */
  readonly onboardingPageTitle: string;
  readonly skip: string;
  readonly getStarted: string;
  readonly onboardingTitle1: string;
  readonly onboardingBody1: string;
  readonly onboardingTitle2: string;
  readonly onboardingBody2: string;
  readonly onboardingTitle3: string;
  readonly onboardingBody3: string;
  readonly splashTagline: string;
  readonly navHome: string;
  readonly navOrders: string;
  readonly navSupport: string;
  readonly navProfile: string;
  readonly welcome: string;
  readonly signInSubtitle: string;
  readonly emailHint: string;
  readonly signIn: string;
  /** Ends with a space; the sign-up link follows it. */
  readonly noAccount: string;
  readonly signUp: string;
  readonly emailRequired: string;
  readonly passwordRequired: string;
  readonly somethingWentWrong: string;
  readonly createAccount: string;
  readonly signUpHeading: string;
  readonly signUpSubtitle: string;
  readonly phoneHint: string;
  readonly atLeastSix: string;
  readonly firstNameRequired: string;
  /** Name shown in the profile header when the contact has none. */
  readonly profileUser: string;
  readonly profileName: string;
  readonly profilePhone: string;
  readonly profileCompany: string;
  readonly myOrders: string;
  readonly editProfile: string;
  readonly language: string;
  readonly changePassword: string;
  /** The Profile entry and the title of its sheet. */
  readonly deleteAccount: string;
  /** What deleting the account does, one line each, shown before the password is asked for. */
  readonly deleteAccountCancels: string;
  readonly deleteAccountKeepsHistory: string;
  readonly deleteAccountFinal: string;
  readonly deleteAccountPasswordPrompt: string;
  readonly confirmDeleteAccount: string;
  /** Shown on the sign-in screen once the account is gone. */
  readonly accountDeleted: string;
  readonly logOut: string;
  readonly save: string;
  readonly savedSuccessfully: string;
  readonly failedToSave: string;
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly chooseLanguage: string;
  readonly followDevice: string;
  readonly logOutQuestion: string;
  readonly logOutBody: string;
  readonly cancel: string;
  /** Followed by the first name (or homeFriend) and " 👋". */
  readonly homeGreeting: string;
  /** Shown in the greeting when the customer has no first name. */
  readonly homeFriend: string;
  readonly homeSubtitle: string;
  readonly homeSearchHint: string;
  /** Followed by the status name of the next booking. */
  readonly nextBookingPrefix: string;
  readonly categoriesTitle: string;
  readonly seeAll: string;
  readonly popularServices: string;
  readonly selectService: string;
  readonly searchServicesHint: string;
  /** Category chip that removes the filter. */
  readonly chipAll: string;
  readonly noServices: string;
  readonly noServicesHint: string;
  /** Appended to the item count; begins with a space. */
  readonly itemsSelected: string;
  /** Label of the catalog cart bar button. */
  readonly continueLabel: string;
  readonly descriptionTitle: string;
  readonly descriptionFallback: string;
  readonly infoVerifiedTeam: string;
  readonly infoFlexibleSchedule: string;
  readonly addToOrder: string;
  /** Appended to the quantity in the cart; begins with a space. */
  readonly inCartSuffix: string;
  readonly summaryTitle: string;
  /** Caption of the local subtotal estimate under the wizard steps. */
  readonly estimateLabel: string;
  readonly createOrder: string;
  /** "Step 2 of 4" is stepPrefix, the number, stepOf, the count. */
  readonly stepPrefix: string;
  readonly stepOf: string;
  /** The name of a progress indicator. */
  readonly loading: string;
  readonly stepServicesRequired: string;
  readonly stepTimeRequired: string;
  readonly stepAddressRequired: string;
  readonly submitIncomplete: string;
  readonly createOrderFailed: string;
  readonly cartEmpty: string;
  readonly cartEmptyHint: string;
  readonly noteLabel: string;
  readonly noteHint: string;
  readonly startTimeTitle: string;
  readonly durationOneHour: string;
  readonly durationTwoHours: string;
  readonly durationThreeHours: string;
  readonly durationFourHours: string;
  readonly selectOnMap: string;
  readonly savedAddressesTitle: string;
  readonly noSavedAddresses: string;
  readonly paymentMethodTitle: string;
  readonly payCash: string;
  readonly payTransfer: string;
  readonly subtotalLabel: string;
  /** Status code 1, and any unknown code. */
  readonly bookingStatusRequested: string;
  readonly bookingStatusConfirmed: string;
  readonly bookingStatusScheduled: string;
  readonly bookingStatusEnRoute: string;
  readonly bookingStatusInProgress: string;
  readonly bookingStatusCompleted: string;
  readonly bookingStatusCancelled: string;
  readonly bookingStatusNoShow: string;
  readonly myBookingsTitle: string;
  readonly upcomingTab: string;
  readonly historyTab: string;
  readonly noActiveBookings: string;
  readonly noActiveBookingsHint: string;
  readonly noHistory: string;
  readonly noHistoryHint: string;
  /** Title of a booking that has no item description. */
  readonly cleaningServiceFallback: string;
  readonly bookingCreatedTitle: string;
  readonly bookingDetailsTitle: string;
  readonly bookingCreatedBanner: string;
  /** Followed by the creation date. */
  readonly createdPrefix: string;
  /** Followed by the lower-cased status name of a cancelled booking. */
  readonly bookingPrefix: string;
  readonly serviceAddressTitle: string;
  readonly yourCleaner: string;
  readonly serviceDetailsTitle: string;
  readonly paidLabel: string;
  readonly noteTitle: string;
  readonly yourReview: string;
  readonly writeReview: string;
  readonly rescheduleAction: string;
  readonly cancelBookingAction: string;
  readonly cancelSheetTitle: string;
  readonly cancelSheetHint: string;
  readonly cancelReasonHint: string;
  readonly confirmCancel: string;
  readonly bookingCancelled: string;
  readonly scheduleUpdated: string;
  readonly reviewSheetTitle: string;
  readonly reviewCommentHint: string;
  readonly submitReview: string;
  readonly reviewThanks: string;
  readonly noAddresses: string;
  readonly noAddressesHint: string;
  readonly primaryChip: string;
  readonly menuEdit: string;
  readonly menuSetPrimary: string;
  readonly menuDelete: string;
  /** Names an address tile's menu button for screen readers; the address label follows. */
  readonly addressMenu: string;
  readonly primaryUpdated: string;
  readonly addressDeleted: string;
  readonly editAddressTitle: string;
  readonly newAddressTitle: string;
  readonly pickOnMap: string;
  readonly labelField: string;
  readonly labelHint: string;
  readonly fullAddress: string;
  readonly fullAddressHint: string;
  readonly recipientNameLabel: string;
  readonly accessInstructionsLabel: string;
  readonly accessHint: string;
  readonly setPrimarySwitch: string;
  readonly saveAddress: string;
  readonly addressRequired: string;
  readonly addressSaved: string;
  readonly pickerTitle: string;
  /** Caption above the address line of the map picker. */
  readonly selectedAddressCaption: string;
  readonly searchingAddress: string;
  readonly unknownAddress: string;
  readonly useThisLocation: string;
  /** Label of the map picker's button that jumps to the device position. */
  readonly myLocation: string;
  /** Ticket status code 1, and any unknown code. */
  readonly ticketOpen: string;
  readonly ticketInProgress: string;
  readonly ticketAnswered: string;
  readonly ticketOnHold: string;
  readonly ticketClosed: string;
  /** Title of an announcement that has none of its own. */
  readonly announcementTitle: string;
  readonly supportTitle: string;
  readonly newTicket: string;
  readonly supportEmptyTitle: string;
  readonly supportEmptyBody: string;
  readonly ticketSubject: string;
  readonly ticketSubjectHint: string;
  readonly ticketDepartment: string;
  readonly ticketSelectDepartment: string;
  readonly ticketPriority: string;
  readonly priorityLow: string;
  readonly priorityMedium: string;
  readonly priorityHigh: string;
  readonly priorityUrgent: string;
  readonly ticketMessage: string;
  readonly ticketMessageHint: string;
  readonly sendTicket: string;
  readonly subjectRequired: string;
  readonly messageRequired: string;
  readonly departmentNotAvailable: string;
  readonly ticketCreated: string;
  /** Followed by the ticket id. */
  readonly ticketTitlePrefix: string;
  readonly ticketClosedNote: string;
  readonly replyHint: string;
  /** Label of the conversation's send button, for screen readers. */
  readonly sendReply: string;
  readonly notificationsTitle: string;
  readonly notificationsEmptyTitle: string;
  readonly notificationsEmptyBody: string;
  readonly bookAgain: string;
  readonly replaceCartTitle: string;
  readonly replaceCartBody: string;
  readonly replaceCart: string;
  readonly keepCart: string;
  /** Followed by the names of the services, joined by commas. */
  readonly servicesNoLongerOfferedPrefix: string;
  readonly addToCalendar: string;
  readonly updateCalendar: string;
  readonly addedToCalendar: string;
  readonly calendarUpdated: string;
  readonly calendarFailed: string;
  readonly calendarPermissionTitle: string;
  readonly calendarPermissionBody: string;
  readonly openSettings: string;
  readonly removeCalendarEventTitle: string;
  readonly removeCalendarEventBody: string;
  readonly removeCalendarEvent: string;
  readonly calendarEventRemoved: string;
  readonly keepCalendarEvent: string;
  /** After the browser has saved the booking's calendar file. */
  readonly calendarFileSaved: string;
  /** Label before a booking's reference, such as TDR-000123. */
  readonly referenceLabel: string;
  readonly statusLabel: string;
  readonly cleanerLabel: string;
  readonly share: string;
  readonly copied: string;
  readonly shareFailed: string;
  readonly receipt: string;
  readonly receiptFailed: string;
  readonly serviceDateLabel: string;
  /** Label before the date a booking was made. */
  readonly createdLabel: string;
  readonly serviceColumn: string;
  readonly quantityColumn: string;
  readonly amountColumn: string;
  readonly paymentStatusLabel: string;
  readonly unpaidLabel: string;
  readonly forgotPassword: string;
  readonly resetPasswordTitle: string;
  readonly resetPasswordIntro: string;
  readonly sendCode: string;
  readonly codeSentHint: string;
  readonly codeLabel: string;
  readonly codeRequired: string;
  readonly resendCode: string;
  readonly setNewPassword: string;
  readonly passwordResetDone: string;
  readonly emailInvalid: string;
  /** Label of the language button before sign-in, for screen readers. */
  readonly changeLanguage: string;
  /** The keyboard's and screen reader's way to what pulling a list down does. */
  readonly refresh: string;
  /** Labels of a password field's eye, by what a tap does. */
  readonly showPassword: string;
  readonly hidePassword: string;
  /** Put before today's date in a calendar, for screen readers. */
  readonly today: string;
  /** Names of the month calendar's arrows, for screen readers. */
  readonly previousMonth: string;
  readonly nextMonth: string;
  /** The catalog's skip link, past the list to the order bar. */
  readonly skipToOrder: string;
}

// English is always there (it is also the fallback); the other languages are fetched when shown.
const catalogLoaders: Readonly<Record<SupportedLocale, () => Promise<AppLocalizations>>> = {
  en: () => Promise.resolve(appLocalizationsEn),
  id: () => import("./app_localizations_id").then((m) => m.appLocalizationsId),
  mt: () => import("./app_localizations_mt").then((m) => m.appLocalizationsMt),
};

type LoadedCatalogs = Partial<Record<SupportedLocale, AppLocalizations>>;

const loadedCatalogs = create<LoadedCatalogs>()(() => ({ en: appLocalizationsEn }));
const catalogTasks = new Map<SupportedLocale, Promise<void>>();

/** Fetches a language's catalog once; a failed fetch is tried again on the next call. */
export function loadCatalog(locale: SupportedLocale): Promise<void> {
  if (loadedCatalogs.getState()[locale] !== undefined) return Promise.resolve();
  let task = catalogTasks.get(locale);
  if (task === undefined) {
    task = catalogLoaders[locale]()
      .then((catalog) => loadedCatalogs.setState({ [locale]: catalog }))
      .finally(() => catalogTasks.delete(locale));
    catalogTasks.set(locale, task);
  }
  return task;
}

/** Reads the stored choice and fetches the catalog to show, so the first frame is in its language. */
export async function loadShownCatalog(): Promise<void> {
  shownL10n();
  await localeProvider.getState().load();
  const locale = resolveLocale(localeProvider.getState().locale, currentDeviceLanguageCodes());
  // Never fails: without its catalog the language shows in English until a later fetch works.
  await loadCatalog(locale).catch(() => undefined);
}

function asSupportedLocale(code: string): SupportedLocale | null {
  const language = normalizeLanguageCode(code);
  return (supportedLocales as readonly string[]).includes(language)
    ? (language as SupportedLocale)
    : null;
}

/**
 * The catalog of a supported language, English while that one is not fetched yet; any other code
 * is a programming error.
 */
export function lookupAppLocalizations(code: string): AppLocalizations {
  const locale = asSupportedLocale(code);
  if (locale === null) {
    throw new Error(`Unsupported locale "${code}"`);
  }
  return loadedCatalogs.getState()[locale] ?? appLocalizationsEn;
}

/**
 * The language to show: the customer's choice, else the first supported device
 * language, else English. A stored choice that is no longer supported is ignored.
 */
export function resolveLocale(
  choice: string | null,
  deviceLanguageCodes: readonly string[],
): SupportedLocale {
  for (const code of [choice ?? "", ...deviceLanguageCodes]) {
    const locale = asSupportedLocale(code);
    if (locale !== null) return locale;
  }
  return supportedLocales[0];
}

/** Catalog for code without a screen (API errors, relative times); it follows the language shown. */
export let globalL10n: AppLocalizations = appLocalizationsEn;

export function setGlobalL10n(l10n: AppLocalizations): void {
  globalL10n = l10n;
}

let shown: AppLocalizations | null = null;
const shownListeners = new Set<() => void>();

// Runs on every change of the choice, the device's languages or the fetched catalogs, before
// anything draws again: code outside React reads the new language as soon as it is chosen.
function followShownLanguage(): AppLocalizations {
  const locale = resolveLocale(localeProvider.getState().locale, currentDeviceLanguageCodes());
  const catalog = loadedCatalogs.getState()[locale];
  if (catalog === undefined) loadCatalog(locale).catch(() => undefined);
  const l10n = catalog ?? appLocalizationsEn;
  setGlobalL10n(l10n);
  if (shown !== l10n) {
    shown = l10n;
    shownListeners.forEach((listener) => listener());
  }
  return l10n;
}

/**
 * The catalog of the language shown, English while its catalog is being fetched. The first call
 * (the start's, or the first screen's) reads the device's languages and from then on follows
 * every change.
 */
export function shownL10n(): AppLocalizations {
  if (shown !== null) return shown;
  localeProvider.subscribe(followShownLanguage);
  loadedCatalogs.subscribe(followShownLanguage);
  watchDeviceLanguageCodes(followShownLanguage);
  return followShownLanguage();
}

function subscribeShown(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

/** Calls `listener` with the catalog shown, once the start has read it, and on each change. */
export function watchShownL10n(listener: (l10n: AppLocalizations) => void): () => void {
  if (shown !== null) listener(shown);
  return subscribeShown(() => listener(shownL10n()));
}

/** The catalog of the language shown; re-renders when the choice or the device languages change. */
export function useL10n(): AppLocalizations {
  return useSyncExternalStore(subscribeShown, shownL10n, shownL10n);
}
