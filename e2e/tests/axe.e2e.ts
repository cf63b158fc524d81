/*
 * Walks the whole app once per language and look, runs axe on each stop, and judges the results
 * only at the end. Data is prepared through the API, then the stages run in a fixed order on one
 * page, each starting where the last one finished. They share a walk object that holds the page,
 * the texts of the language and the findings by screen name. A broken rule therefore does not stop
 * the walk, while a control that is not found does, and what was found until then is still kept.
 */
import type { Locator, Page } from "@playwright/test";

import { appLocalizationsEn } from "../../app/src/l10n/app_localizations_en";
import { appLocalizationsMt } from "../../app/src/l10n/app_localizations_mt";
import { axeViolations, keepCounts, keepFindings, type RuleCounts } from "../support/axe";
import { type BookingRecord, type Customer, type DevApi, serverTimeZone } from "../support/dev_api";
import { expect, test } from "../support/fixtures";

// Every screen, sheet and dialog, in two languages and in both looks, must pass every WCAG 2.0
// and 2.1 A/AA rule axe knows. One signed-in tab walks them all, so each run starts the app only
// a few times.

type Texts = typeof appLocalizationsEn;

/**
 * The texts double as selectors: controls are looked up by the words of the language under test,
 * so a walk also fails if a screen shows another language.
 */
const languages = [
  { code: "en", locale: "en-GB", t: appLocalizationsEn },
  { code: "mt", locale: "mt-MT", t: appLocalizationsMt },
] as const;

// The normal look keeps the brand's colours, some of which read below AA (counted, not held);
// asking for more contrast brings every text to AA.
const looks = [
  { name: "default", contrast: "no-preference", counted: ["color-contrast"] },
  { name: "more-contrast", contrast: "more", counted: [] },
] as const;

const valletta = { latitude: 35.8989, longitude: 14.5146 };

/**
 * What the stages need to recognise the prepared data on screen: the bookings by reference, the
 * ticket by subject.
 */
interface Fixture {
  customer: Customer;
  upcoming: BookingRecord;
  completed: BookingRecord;
  ticketSubject: string;
}

/**
 * Prepares one booking for each tab of the list, an address and a ticket, so that no list in the
 * walk is scanned empty.
 */
async function prepare(dev: DevApi): Promise<Fixture> {
  const customer = await dev.registerCustomer({ firstname: "Maria", lastname: "Borg" });
  const upcoming = await dev.createBooking(customer, { daysAhead: 5 });
  const completed = await dev.createBooking(customer, { service: "Sofa Cleaning", qty: 1 });
  // Five steps, for 1 to 5, bring the booking to its completed state, which offers the review.
  for (let status = 1; status < 6; status += 1) await dev.advanceBooking(completed.id);
  await dev.asCustomer(customer, "POST", "/addresses", {
    label: "Office",
    address_line: "Triq San Pawl 4, Birkirkara",
    recipient_name: "Reception",
    phone: "79000111",
    access_instructions: "",
    latitude: null,
    longitude: null,
    is_default: true,
  });
  const ticketSubject = "Lost earring";
  await dev.asCustomer(customer, "POST", "/support/tickets", {
    subject: ticketSubject,
    department_id: 1,
    priority: 2,
    message: "Found after the cleaning?",
  });
  return { customer, upcoming, completed, ticketSubject };
}

/** What a walk found: per screen, each broken rule with the elements that break it. */
type Findings = Record<string, Record<string, string[]>>;

/**
 * Holds what the stages share. The small finders wrap Playwright locators, which are looked up
 * again at each use, so they stay valid as screens change.
 */
class Walk {
  readonly findings: Findings = {};
  constructor(
    readonly page: Page,
    readonly t: Texts,
  ) {}

  /** Runs axe on what is on screen now; `page` screens must expose exactly one page title. */
  async scan(screen: string, kind: "page" | "overlay" = "page"): Promise<void> {
    // Let entering animations and the first paint of the content end.
    await this.page.waitForTimeout(400);
    const found = await axeViolations(this.page);
    if (kind === "page") {
      const titles = await this.page.getByRole("heading", { level: 1 }).count();
      // Stored like an axe rule, so it goes through the same counting and reporting. It is not in
      // the counted list of either look, so it always fails the test.
      if (titles !== 1) found["one-exposed-page-title"] = [`${titles} level-1 headings`];
    }
    // The screen name is the key: scanning two places under one name would keep only the second
    // result and lower the number of screens checked at the end.
    this.findings[screen] = found;
  }

  button(name: string | RegExp, exact = true): Locator {
    // Exactness applies to strings only; a pattern sets its own bounds, such as a leading ^ for
    // names that go on with changing text.
    return this.page.getByRole("button", { name, exact: typeof name === "string" && exact });
  }

  tab(name: string): Locator {
    return this.page.getByRole("tab", { name, exact: true });
  }

  heading(name: string): Locator {
    return this.page.getByRole("heading", { name, exact: true });
  }

  // The stack's back link and the wizard's back button both carry the app's own word for back.
  back(): Locator {
    return this.page
      .getByRole("link", { name: this.t.back, exact: true })
      .or(this.button(this.t.back));
  }

  async closeOverlay(): Promise<void> {
    // Waiting until no dialog is left matters, because an overlay still closing would be part of
    // the next scan.
    await this.page.keyboard.press("Escape");
    await expect(this.page.getByRole("dialog")).toHaveCount(0);
  }

  /** A fresh start of the app on its shell, as after a reload. */
  async restart(): Promise<void> {
    // A full page load drops the open screens and whatever the page held in memory, but local
    // storage, and with it the token and the language, stays.
    await this.page.goto("/");
    await expect(this.tab(this.t.navHome)).toBeVisible();
  }
}

/**
 * Covers the screens before sign-in and ends on the forgotten password screen, with the page on
 * the app's own origin.
 */
async function signedOut(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await page.goto("/");
  await expect(walk.button(t.skip)).toBeVisible();
  await walk.scan("onboarding");
  // Each move takes a moment; a tap during one restarts it from where it is.
  for (let move = 0; move < 2; move += 1) {
    await walk.button(t.next).click();
    // The pause lets one move finish before the next press; two moves lead to the last page.
    await page.waitForTimeout(600);
  }
  await expect(walk.button(t.getStarted)).toBeVisible();
  await walk.scan("onboarding last page");
  await walk.button(t.getStarted).click();
  await expect(walk.heading(t.welcome)).toBeVisible();
  await walk.scan("sign in");

  // Only the start of the name is fixed, so the pattern leaves room for what follows it.
  await walk.button(new RegExp(`^${t.changeLanguage}`)).click();
  await expect(page.getByText(t.chooseLanguage)).toBeVisible();
  await walk.scan("language sheet (signed out)", "overlay");
  await walk.closeOverlay();

  // The field gets a character first, so the scan after the next press sees a revealed value and
  // not an empty field.
  await page.getByRole("textbox", { name: "Password", exact: false }).first().fill("x");
  await walk.button(t.showPassword, false).click();
  await walk.scan("sign in, password shown");

  await page.getByRole("link", { name: t.signUp }).click();
  await expect(walk.heading(t.createAccount)).toBeVisible();
  await walk.scan("sign up");
  await walk.back().click();
  await page.getByRole("link", { name: t.forgotPassword }).click();
  await expect(walk.heading(t.resetPasswordTitle)).toBeVisible();
  await walk.scan("forgot password");
}

/**
 * Signs in by storing the token instead of filling the form. Local storage belongs to an origin,
 * so the page must already be on the app, and the values take effect at the restart.
 */
async function signIn(walk: Walk, customer: Customer): Promise<void> {
  await walk.page.evaluate(
    ([token]) => {
      window.localStorage.setItem("client_auth_token", token);
      window.localStorage.setItem("onboarding_seen", "true");
    },
    [customer.token],
  );
  await walk.restart();
}

async function homeAndCatalog(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await expect(page.getByText(`${t.homeGreeting}Maria 👋`)).toBeVisible();
  await expect(walk.button(new RegExp(`^${t.nextBookingPrefix}`))).toBeVisible();
  await walk.scan("home");

  await walk.button(t.notificationsTitle).click();
  await expect(walk.heading(t.notificationsTitle)).toBeVisible();
  // A scan during loading would judge the spinner and miss the list.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await walk.scan("notifications");
  await walk.back().click();

  await walk.button(t.selectService).click();
  const add = walk.button(`${t.add} Window Cleaning`);
  await expect(add).toBeVisible();
  await walk.scan("catalog");
  // The service added here stays in the cart, and the wizard stage depends on it for its Continue
  // button.
  await add.click();
  await expect(walk.button(t.continueLabel)).toBeVisible();
  await walk.scan("catalog with a cart");

  await walk.button(/^Sofa Cleaning, /).click();
  await expect(walk.button(t.addToOrder)).toBeVisible();
  await walk.scan("service detail");
  await walk.back().click();
}

async function wizard(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.button(t.continueLabel).click();
  await expect(walk.heading(t.services)).toBeVisible();
  await walk.scan("wizard services");
  await walk.button(t.next).click();
  await expect(walk.heading(t.schedule)).toBeVisible();
  await walk.scan("wizard schedule");

  // Any open day of the month shown (or the next one), then a start time.
  const nextMonth = page.locator('[data-testid$="header.rightArrow"]').last();
  // Matches buttons whose name ends in a year, such as 2031, which in this step are the days.
  const days = page.getByRole("button", { name: /\b20\d\d$/ });
  // The third day is taken. With fewer than three left in the month, the calendar turns first, and
  // the click then waits for the new days.
  if ((await days.count()) < 3) await nextMonth.click();
  await days.nth(2).click();
  await page.getByRole("radio", { name: "10:00" }).click();
  await walk.button(t.next).click();
  await expect(walk.heading(t.address)).toBeVisible();
  await walk.scan("wizard address");

  await walk.button(t.selectOnMap).click();
  // The button stays disabled until a place is known, so being enabled is the sign that the map is
  // ready to scan.
  await expect(walk.button(t.useThisLocation)).toBeEnabled();
  await walk.scan("map pick");
  await walk.button(t.useThisLocation).click();
  await walk.button(t.next).click();
  await expect(walk.heading(t.summaryTitle)).toBeVisible();
  await expect(page.getByLabel(new RegExp(`^${t.total}`))).toBeVisible();
  await walk.scan("wizard summary");
  // Leaves the wizard without placing the order, so the booking list still holds only the prepared
  // ones.
  await walk.restart();
}

async function bookings(walk: Walk, fixture: Fixture): Promise<void> {
  const { page, t } = walk;
  // A card's name starts with the booking reference, which is the same in both languages.
  const card = (booking: BookingRecord) => walk.button(new RegExp(`^${booking.reference}`));
  await walk.tab(t.navOrders).click();
  await expect(card(fixture.upcoming)).toBeVisible();
  await walk.scan("my bookings, upcoming");
  await walk.tab(t.historyTab).click();
  await expect(card(fixture.completed)).toBeVisible();
  await walk.scan("my bookings, history");

  await card(fixture.completed).click();
  await expect(walk.heading(t.bookingDetailsTitle)).toBeVisible();
  await walk.scan("booking detail, completed");
  await walk.button(t.writeReview).click();
  await expect(page.getByText(t.reviewSheetTitle)).toBeVisible();
  // Four stars are chosen before the scan, so it sees the sheet in its filled state. The sheet is
  // then closed without sending.
  await walk.button("4/5").click();
  await walk.scan("review sheet", "overlay");
  await walk.closeOverlay();
  await walk.back().click();

  // The list is still on the history tab after going back, so the other tab has to be chosen
  // first.
  await walk.tab(t.upcomingTab).click();
  await card(fixture.upcoming).click();
  await expect(walk.heading(t.bookingDetailsTitle)).toBeVisible();
  await walk.scan("booking detail, upcoming");
  await walk.button(t.cancelBookingAction).click();
  await expect(page.getByText(t.cancelSheetTitle)).toBeVisible();
  await walk.scan("cancel sheet", "overlay");
  await walk.closeOverlay();

  // The cancel sheet was only closed, so the booking is still open and can offer the reschedule.
  await walk.button(t.rescheduleAction).click();
  await expect(walk.heading(t.date)).toBeVisible();
  await walk.scan("reschedule date", "overlay");
  await walk.button(t.continueLabel).click();
  await expect(walk.heading(t.time)).toBeVisible();
  await walk.scan("reschedule time", "overlay");
  await walk.closeOverlay();
  // The reschedule ends at its second step and nothing is sent; the restart brings the tabs back
  // for the next stage.
  await walk.restart();
}

async function support(walk: Walk, fixture: Fixture): Promise<void> {
  const { page, t } = walk;
  await walk.tab(t.navSupport).click();
  const tile = walk.button(new RegExp(fixture.ticketSubject));
  await expect(tile).toBeVisible();
  await walk.scan("support");
  await tile.click();
  await expect(page.getByText("Found after the cleaning?")).toBeVisible();
  await walk.scan("ticket conversation");
  await walk.back().click();

  await walk.button(t.newTicket).click();
  await expect(walk.heading(t.newTicket)).toBeVisible();
  await walk.scan("new ticket");
  // Sending the untouched form is what brings up the error texts, so no ticket is created.
  await walk.button(t.sendTicket).click();
  await expect(page.getByText(t.subjectRequired)).toBeVisible();
  await walk.scan("new ticket, errors shown");
  await walk.button(new RegExp(`^${t.ticketDepartment}`)).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await walk.scan("department sheet", "overlay");
  await walk.closeOverlay();
  await walk.restart();
}

async function profile(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await walk.tab(t.navProfile).click();
  await expect(walk.heading("Maria Borg")).toBeVisible();
  await walk.scan("profile");
  // Pairs of the button that opens an overlay and the name its result is stored under. The names
  // stay English in both languages, so results can be compared.
  const sheets: [string, string][] = [
    [t.editProfile, "edit profile sheet"],
    [t.changePassword, "change password sheet"],
    [t.language, "language sheet"],
    [t.logOut, "log out dialog"],
  ];
  for (const [opener, screen] of sheets) {
    await walk.button(opener).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await walk.scan(screen, "overlay");
    // Every overlay is closed without confirming. For the log out dialog this is essential, since
    // the rest of the stage needs the session.
    await walk.closeOverlay();
  }

  await walk.button(t.myAddresses).click();
  await expect(walk.heading(t.myAddresses)).toBeVisible();
  await expect(page.getByText("Triq San Pawl 4, Birkirkara")).toBeVisible();
  await walk.scan("addresses");
  // The menu button's name carries the address label, which was set when the data was prepared.
  await walk.button(`${t.addressMenu}: Office`).click();
  await expect(page.getByRole("menuitem", { name: t.menuEdit })).toBeVisible();
  await walk.scan("address menu", "overlay");
  await page.getByRole("menuitem", { name: t.menuEdit }).click();
  await expect(walk.heading(t.editAddressTitle)).toBeVisible();
  await walk.scan("address form");
  await walk.button(t.pickOnMap).click();
  await expect(walk.button(t.useThisLocation)).toBeEnabled();
  // The walk ends here, so nothing needs to be closed or restored.
  await walk.scan("address map pick");
}

// Lets the four combinations of language and look run side by side; each prepares its own
// customer.
test.describe.configure({ mode: "parallel" });

for (const language of languages) {
  for (const look of looks) {
    test.describe(`axe in ${language.code}, ${look.name} look`, () => {
      test.use({
        locale: language.locale,
        contrast: look.contrast,
        timezoneId: serverTimeZone,
        geolocation: valletta,
        permissions: ["geolocation"],
      });

      test("no screen, sheet or dialog breaks a WCAG A/AA rule", async ({
        page,
        dev,
      }, testInfo) => {
        // One test covers the whole walk, so it gets four minutes.
        test.setTimeout(240_000);
        const fixture = await prepare(dev);
        const walk = new Walk(page, language.t);
        // An init script runs before the page's own scripts on every load, so the language is set
        // at the first start and again after each restart.
        await page.addInitScript((code) => {
          window.localStorage.setItem("app_locale", code);
        }, language.code);
        try {
          await signedOut(walk);
          await signIn(walk, fixture.customer);
          await homeAndCatalog(walk);
          await wizard(walk);
          await bookings(walk, fixture);
          await support(walk, fixture);
          // In the finally block the results are written even when a stage throws, so an
          // interrupted walk still leaves its findings.
          await profile(walk);
        } finally {
          // Reduces each rule's list of elements to its length: a rule found at three elements
          // becomes 3. The full lists are kept separately.
          const counts: Record<string, RuleCounts> = Object.fromEntries(
            Object.entries(walk.findings).map(([screen, rules]) => [
              screen,
              Object.fromEntries(Object.entries(rules).map(([rule, at]) => [rule, at.length])),
            ]),
          );
          await keepCounts(testInfo, `${language.code}_${look.name}`, counts);
          await keepFindings(testInfo, `${language.code}_${look.name}`, walk.findings);
        }
        // The stages scan 7, 5, 5, 8, 5 and 9 screens, 39 in all. Adding or removing a scan means
        // changing this number; it guards against a stop being dropped unnoticed.
        expect(Object.keys(walk.findings)).toHaveLength(39);
        // The widened type is needed because the constant lists have literal types, on which
        // includes would not accept an arbitrary rule name.
        const counted: readonly string[] = look.counted;
        // Flattens the findings to one line per screen and rule, leaving out the rules this look
        // merely counts. Comparing with an empty list makes a failure print every broken rule at
        // once, not just the first.
        const broken = Object.entries(walk.findings).flatMap(([screen, rules]) =>
          Object.entries(rules)
            .filter(([rule]) => !counted.includes(rule))
            .map(([rule, at]) => `${screen}: ${rule} at ${at.join(" | ")}`),
        );
        expect(broken).toEqual([]);
      });
    });
  }
}
