// Booking answers shaped as the server sends them, and the detail screen opened over a fake API.
import { StackActions } from "@react-navigation/native";
import { act, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import type { JsonMap } from "../src/core/json";
import type { SupportedLocale } from "../src/l10n/app_localizations";
import { BookingDetailScreen } from "../src/screens/bookings/booking_detail_screen";
import { navigationRef } from "../src/screens/navigation";
import { SnackHost } from "../src/widgets/feedback";
import type { FakeApi } from "./fake_api";
import { renderWithProviders } from "./render";

/**
 * Overrides are spread last, so a given key replaces its default whole: items: [] leaves no items
 * at all. Nothing is recalculated. The defaults agree with each other (09:30 to 12:30 is 180
 * minutes, and the one line of 75 makes the total 75), so a test that changes one may need to
 * change its partners.
 */
export function bookingJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 41,
    reference: "TDR-000041",
    status: 2,
    status_color: "#3B82F6",
    payment_status: 1,
    payment_method: "cash",
    scheduled_start_at: "2030-03-14T09:30:00",
    scheduled_end_at: "2030-03-14T12:30:00",
    duration_minutes: 180,
    service_address: "Triq il-Kbira 12, Mosta",
    service_latitude: 35.91,
    service_longitude: 14.42,
    total: 75,
    is_cancellable: false,
    is_reschedulable: false,
    created_at: "2030-03-01T08:00:00",
    items: [{ description: "Kitchen Deep Clean", qty: 3, line_total: 75 }],
    note: null,
    cleaner: null,
    review: null,
    ...overrides,
  };
}

/** Pushes booking 41's detail above the shell route, which shows the snack messages. */
export async function openDetail(
  api: FakeApi,
  overrides: JsonMap = {},
  options: { justCreated?: boolean; locale?: SupportedLocale } = {},
) {
  // Registered before the push, because the fake answers 404 to a path it has no handler for. The
  // path and the pushed bookingId must both stay 41; an overridden id changes only the body.
  api.on("GET", "/bookings/41", { status: 200, body: bookingJson(overrides) });
  const view = await renderWithProviders(<SnackHost />, {
    locale: options.locale ?? "en",
    screens: { BookingDetail: BookingDetailScreen as ComponentType },
  });
  await act(() =>
    navigationRef.dispatch(
      StackActions.push("BookingDetail", { bookingId: 41, justCreated: options.justCreated }),
    ),
  );
  // Returns only once the booking is drawn. Overriding reference would make this wait fail.
  await screen.findByText("TDR-000041");
  return view;
}
