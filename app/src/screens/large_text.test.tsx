/*
 * Checks that list rows limit their lines at the ordinary text size and drop every limit at a very
 * large one. Each row is rendered once, then the window's font scale is raised while it stays
 * mounted, so the change has to reach it through a redraw. The scale is global to the run and is
 * put back after each test.
 */
import { act } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Dimensions } from "react-native";

import { bookingJson } from "../../test/booking_fixtures";
import { hostViews } from "../../test/host_views";
import { renderWithProviders } from "../../test/render";
import { Booking } from "../models/booking";
import { ClientAddress } from "../models/client_address";
import { Ticket } from "../models/support";
import { AddressTile } from "./address/address_tile";
import { BookingCard } from "./bookings/booking_card";
import { TicketTile } from "./support/ticket_tile";

/**
 * Read at module load, before any test changes the scale; both the raised window and the restore
 * build on it.
 */
const ordinary = Dimensions.get("window");

async function setFontScale(fontScale: number) {
  // Setting the dimensions notifies mounted components, so it runs inside act to let their redraw
  // finish before the next check.
  await act(() => Dimensions.set({ window: { ...ordinary, fontScale }, screen: ordinary }));
}

afterEach(() => setFontScale(ordinary.fontScale));

const none = () => undefined;
const rows: [string, ReactElement][] = [
  ["booking card", <BookingCard key="b" booking={Booking.fromJson(bookingJson())} onOpen={none} />],
  [
    "ticket tile",
    <TicketTile
      key="t"
      ticket={Ticket.fromJson({
        id: 4,
        subject: "Change of the gate code",
        department: "Bookings",
      })}
      onOpen={none}
    />,
  ],
  [
    "address tile",
    <AddressTile
      key="a"
      address={ClientAddress.fromJson({ id: 2, label: "Office", address_line: "Triq il-Kbira 5" })}
      onOpenMenu={none}
    />,
  ],
];

// The largest text size a phone offers: each list row's words wrap rather than being cut.
describe.each(rows)("%s at the phone's largest text size", (_name, row) => {
  it("caps its lines at ordinary size and lifts every cap at the largest", async () => {
    await renderWithProviders(row);
    // Lets the icon font's first load settle.
    await act(async () => undefined);
    // A function, so the tree is read again after the scale changes.
    const capped = () => hostViews("Text").filter((text) => text.props.numberOfLines !== undefined);
    // Without at least one cap here, the empty list expected below would prove nothing.
    expect(capped().length).toBeGreaterThan(0);
    await setFontScale(3.1);
    expect(capped()).toEqual([]);
  });
});
