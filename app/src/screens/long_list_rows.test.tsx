/*
 * Checks that memoised list rows redraw by themselves when the palette, the brand or the language
 * changes. Each case pairs a row with one text whose colour is followed and one text whose wording
 * is followed. The row is rendered once and never given new props, so a stale colour or word means
 * it missed the change. Palette, brand and locale are shared by the whole run, and the cleanup
 * after each test puts brand and locale back.
 */
import { act, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet } from "react-native";

import { bookingJson } from "../../test/booking_fixtures";
import { renderWithProviders } from "../../test/render";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { appLocalizationsId } from "../l10n/app_localizations_id";
import { localeProvider } from "../l10n/locale_store";
import { Booking } from "../models/booking";
import { ClientAddress } from "../models/client_address";
import { ServiceItem } from "../models/service";
import { AppNotification, Ticket, TicketReply } from "../models/support";
import { AppColors, resetBrandForTests } from "../theme/app_colors";
import { AddressTile } from "./address/address_tile";
import { BookingCard } from "./bookings/booking_card";
import { ServiceRow, useServiceRowLook } from "./catalog/service_row";
import { NotificationCard } from "./notifications/notification_card";
import { ReplyBubble } from "./support/reply_bubble";
import { TicketTile } from "./support/ticket_tile";

// Each list hands its memoised rows the same callbacks on every render, so nothing but the row's
// own subscriptions can redraw it when the palette or the language changes.
const ignore = () => undefined;
/**
 * Two hours back, so the relative times read "2" followed by the language's suffix, which several
 * cases below look up.
 */
const twoHoursAgo = new Date(Date.now() - 2 * 3600_000).toISOString();

/**
 * These models are built once and shared by both tests of a case, so a test must not change them.
 */
const booking = Booking.fromJson(bookingJson());
const ticket = Ticket.fromJson({ id: 7, subject: "Lost key", status: 1, date: twoHoursAgo });
const address = ClientAddress.fromJson({
  id: 3,
  label: "Office",
  address_line: "Triq il-Kbira 12",
  is_default: true,
});
const notification = AppNotification.fromJson({
  type: "promo",
  title: "Spring offer",
  message: "Ten percent off windows",
  date: twoHoursAgo,
});
const reply = TicketReply.fromJson({
  message: "On our way",
  is_staff: true,
  author: "Maria",
  date: twoHoursAgo,
});
const service = ServiceItem.fromJson({ id: 1, name: "Kitchen", rate: 20 });

// The catalog's rows get their look from the list, as the catalog screen does.
function ServiceList() {
  // The look comes from a hook, so it needs a component around the row. This wrapper redraws on a
  // change and passes the new look down as a prop.
  const look = useServiceRowLook();
  return <ServiceRow service={service} onOpen={ignore} look={look} />;
}

type Texts = typeof appLocalizationsEn;

interface RowCase {
  name: string;
  row: ReactElement;
  /** A text of the row drawn in a colour that both a brand and the contrast setting change. */
  coloured: string;
  /**
   * A function, because the palette changes during the test; a value stored here would stay at the
   * normal colour.
   */
  colour: () => string;
  /** Whether that colour is one of the brand's. */
  branded: boolean;
  /** A text of the row that is in the language shown. */
  worded: (l10n: Texts) => string;
}

/**
 * Text lookups match the whole string, so each text must appear exactly once in its row and
 * exactly as written here.
 */
const rows: RowCase[] = [
  {
    name: "BookingCard",
    row: <BookingCard booking={booking} onOpen={ignore} />,
    coloured: "€75,00",
    colour: () => AppColors.primaryDark,
    branded: true,
    worded: (l10n) => l10n.bookingStatusConfirmed,
  },
  {
    name: "TicketTile",
    row: <TicketTile ticket={ticket} onOpen={ignore} />,
    coloured: `2${appLocalizationsEn.hoursAgoSuffix}`,
    // The followed text is the ticket's age, drawn in a colour that the brand leaves alone.
    colour: () => AppColors.faint,
    branded: false,
    worded: (l10n) => l10n.ticketOpen,
  },
  {
    name: "AddressTile",
    row: <AddressTile address={address} onOpenMenu={ignore} />,
    coloured: appLocalizationsEn.primaryChip,
    // The chip's colour is derived from the primary one, so it is computed again on each call and
    // follows a new brand.
    colour: () => AppColors.tintText(AppColors.primary),
    branded: true,
    worded: (l10n) => l10n.primaryChip,
  },
  {
    name: "NotificationCard",
    row: <NotificationCard notification={notification} onOpenBooking={ignore} />,
    coloured: "Ten percent off windows",
    colour: () => AppColors.muted,
    branded: false,
    // Title and message are the server's own words and stay the same in every language; the age is
    // the part that gets translated.
    worded: (l10n) => `2${l10n.hoursAgoSuffix}`,
  },
  {
    name: "ReplyBubble",
    row: <ReplyBubble reply={reply} />,
    coloured: "Maria",
    colour: () => AppColors.primary,
    branded: true,
    worded: (l10n) => `2${l10n.hoursAgoSuffix}`,
  },
  {
    name: "ServiceRow",
    row: <ServiceList />,
    coloured: appLocalizationsEn.add,
    colour: () => AppColors.primaryDark,
    branded: true,
    worded: (l10n) => l10n.add,
  },
];

/**
 * Colours are written as alpha, red, green, blue: 0xff7c3aed is opaque with red 7c, green 3a and
 * blue ed.
 */
const brand = {
  primary: 0xff7c3aed,
  primaryLight: 0xffc4b5fd,
  primaryDark: 0xff6d28d9,
  primaryInk: 0xff4c1d95,
  accent: 0xffefb93b,
  accentLight: 0xfff8d97e,
};

function colourOf(text: string): unknown {
  // The style may be a nested array; flattening merges it, and the last colour given wins, as on
  // screen.
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

// Brand and locale live outside the rendered tree, so unmounting a row does not undo them and the
// next case would start with them.
afterEach(async () => {
  await act(() => {
    resetBrandForTests();
    localeProvider.setState({ locale: null });
  });
});

describe.each(rows)(
  "$name, memoised in a long list",
  ({ row, coloured, colour, branded, worded }) => {
    it("takes the contrast palette and a new brand while it stays mounted", async () => {
      await renderWithProviders(row);
      const normal = colour();
      expect(colourOf(coloured)).toBe(normal);

      await act(() => AppColors.setHighContrast(true));
      // Proves that the palette itself moved; otherwise a row that never redraws would pass the
      // next check.
      expect(colour()).not.toBe(normal);
      expect(colourOf(coloured)).toBe(colour());

      const contrasted = colour();
      // The brand is applied while high contrast is still on, so the colour is compared with the
      // contrasted one, not the normal one.
      await act(() => AppColors.applyBrand(brand));
      expect(colourOf(coloured)).toBe(colour());
      // Works both ways: a branded colour must differ from the contrasted one, and an unbranded
      // colour must be unchanged by the brand.
      expect(colour() !== contrasted).toBe(branded);
    });

    it("shows its texts in a language chosen while it stays mounted", async () => {
      await renderWithProviders(row);
      expect(screen.getByText(worded(appLocalizationsEn))).toBeTruthy();

      // The locale is set through the store and the row is not rendered again from outside, so
      // only its own subscription can bring the new words.
      await act(() => localeProvider.getState().setLocale("id"));
      expect(screen.getByText(worded(appLocalizationsId))).toBeTruthy();
      // The query form returns null when nothing matches, where the get form would throw. The
      // check needs wording that differs between the two languages.
      expect(screen.queryByText(worded(appLocalizationsEn))).toBeNull();
    });
  },
);
