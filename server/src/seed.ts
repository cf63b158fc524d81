// Reference data for a fresh database, and the demo customer that makes the app look alive.
import type { Accounts } from "./accounts/accounts.js";
import { hashPasswordSync } from "./accounts/passwords.js";
import type { AddressBook } from "./addresses/addresses.js";
import type { Bookings } from "./bookings/bookings.js";
import type { Executor } from "./db/engine.js";
import type { ServerContext } from "./http/context.js";
import type { DemoAccount } from "./settings.js";
import type { Support } from "./support/support.js";

/**
 * Fills a new database in two stages. seedReferenceData inserts the catalog, departments and
 * cleaners; seedDemo then adds announcements and one customer with addresses, bookings in several
 * states, a review and a support ticket. The demo stage names services, cleaners and a department
 * by literal ids, so it has to run after the first, on tables whose ids count up from 1 in list
 * order. Both write through the executor they are given, and demo times are worked out from
 * ctx.now, so the data looks recent whenever it is seeded.
 */
type ServiceSeed = [name: string, rate: number, unit: string | null, description: string | null];

/**
 * Order carries meaning here: positions become the sort values, and seedDemo refers to services by
 * their place counted through the whole list. A service added in the middle shifts the ids after
 * it, so add at the end or adjust the bookings in seedDemo. Rates are in whole currency units and
 * turned into cents on insert.
 */
const catalog: [category: string, services: ServiceSeed[]][] = [
  [
    "Home Cleaning",
    [
      [
        "Regular Home Cleaning",
        15,
        "hour",
        "Dusting, vacuuming, mopping and tidying of every room.",
      ],
      ["Window Cleaning", 4.5, "window", "Inside and outside glass, frames and sills."],
      ["Balcony Cleaning", 18, null, "Floor, railings and outdoor furniture."],
      ["Additional Hour", 15, "hour", null],
    ],
  ],
  [
    "Kitchen & Bathroom",
    [
      ["Kitchen Deep Clean", 45, "kitchen", "Cabinets, counters, hob, sink and tiles degreased."],
      ["Bathroom Cleaning", 25, "bathroom", "Descaling of shower, bath, taps and tiles."],
      ["Fridge Cleaning", 20, null, "Emptied, washed and deodorised shelves."],
      ["Oven Cleaning", 30, "oven", null],
    ],
  ],
  [
    "Deep Cleaning",
    [
      [
        "Deep Clean Apartment",
        120,
        "apartment",
        "Top-to-bottom clean including hard-to-reach places.",
      ],
      [
        "Post-Construction Cleaning",
        180,
        null,
        "Dust, paint spots and debris removed after works.",
      ],
      ["Move-out Cleaning", 150, "property", "Leave the property spotless for the next tenant."],
      ["Disinfection Service", 60, "visit", "Hospital-grade disinfection of high-touch surfaces."],
    ],
  ],
  [
    "Upholstery & Carpets",
    [
      ["Carpet Shampoo", 3.5, "m²", "Deep extraction cleaning of carpets and rugs."],
      ["Sofa Cleaning", 35, "seat", "Fabric or leather sofas, stains treated."],
      ["Mattress Sanitising", 40, "mattress", null],
    ],
  ],
  [
    "Office & Commercial",
    [
      ["Office Cleaning", 18, "hour", "Desks, meeting rooms, kitchenette and restrooms."],
      ["Special Event Cleanup", 200, null, null],
    ],
  ],
  [
    "Extras",
    [
      ["Ironing Service", 12, "hour", "Shirts, linen and delicates pressed and folded."],
      ["Laundry Folding", 10, "basket", null],
      ["Home Organising", 20, "hour", "Wardrobes, pantry and storage sorted."],
    ],
  ],
];

/**
 * The demo ticket uses department_id 2, the second name here.
 */
const departments = ["General Enquiries", "Bookings", "Billing", "Complaints"];

/**
 * Demo bookings refer to cleaners 1 to 3 by position, and the demo review thanks the first one by
 * name, so keep that entry first.
 */
const cleaners: [string, string][] = [
  ["Anna Camilleri", "+356 7921 4455"],
  ["Joseph Vella", "+356 9942 1188"],
  ["Rita Farrugia", "+356 7700 3321"],
  ["Mark Zammit", "+356 9911 2040"],
];

/** Catalog, departments and cleaners: what the server needs to work at all. */
export async function seedReferenceData(db: Executor): Promise<void> {
  // Categories go in one at a time because their services need the generated id. Both sort values
  // start at 0, and the services' value starts again in each category.
  for (const [index, [name, services]] of catalog.entries()) {
    const group = await db
      .insertInto("categories")
      .values({ name, sort: index })
      .returning("id")
      .executeTakeFirstOrThrow();
    // A rate of 4.5 is stored as 450 cents; rounding keeps the value whole where the
    // floating-point product is not.
    await db
      .insertInto("services")
      .values(
        services.map(([sname, rate, unit, description], sort) => ({
          group_id: group.id,
          name: sname,
          description,
          rate_cents: Math.round(rate * 100),
          unit,
          sort,
        })),
      )
      .execute();
  }
  await db
    .insertInto("departments")
    .values(departments.map((name) => ({ name })))
    .execute();
  await db
    .insertInto("cleaners")
    .values(cleaners.map(([fullname, phone]) => ({ fullname, phone })))
    .execute();
}

/** A wall-clock time `days` from today in the server's zone. */
function localAt(ctx: ServerContext, days: number, hhmm: string): number {
  // Takes the calendar day in the server's zone, which near midnight can differ from the UTC day.
  const today = ctx.tz.format(ctx.now().getTime()).slice(0, 10);
  // The day is moved as a UTC date, where every day has 24 hours, so a clock change cannot skip or
  // repeat one. setUTCDate carries over month ends: 30 January plus 5 days gives 4 February.
  const day = new Date(`${today}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + days);
  // The zone is applied only now, so "09:00" means nine o'clock local time on either side of a
  // clock change. The cast relies on hhmm being a valid "HH:MM".
  return ctx.tz.parse(`${day.toISOString().slice(0, 10)}T${hhmm}:00`) as number;
}

/**
 * The steps build on each other: the customer's id is needed for the addresses, the address ids
 * for the bookings, and a booking's id for its state and review. Accounts, addresses, bookings and
 * the ticket go through their own modules, all with the same `db`; announcements and the review
 * are inserted directly.
 */
export async function seedDemo(
  db: Executor,
  ctx: ServerContext,
  parts: { accounts: Accounts; addresses: AddressBook; bookings: Bookings; support: Support },
  demo: DemoAccount,
): Promise<void> {
  const now = ctx.now().getTime();
  // Offsets built with this are exact 24-hour steps back from now, unlike localAt, which counts
  // calendar days.
  const day = 86_400_000;
  await db
    .insertInto("announcements")
    .values([
      {
        title: "Spring deep-clean season",
        message: "Book a deep clean before the end of the month and let the sunshine in.",
        created_at: now - 6 * day,
      },
      {
        title: "Now cleaning in Gozo",
        message: "Our teams now visit Victoria and the whole of Gozo every week.",
        created_at: now - day,
      },
    ])
    .execute();

  const { clientId } = await parts.accounts.createCustomer(db, {
    firstname: "Maria",
    lastname: "Borg",
    email: demo.email,
    phone: "+356 7912 3456",
    passwordHash: hashPasswordSync(demo.password),
  });
  // The returned ids are what the bookings below pass as address_id.
  const home = await parts.addresses.add(db, clientId, {
    label: "Home",
    recipient_name: "Maria Borg",
    phone: "+356 7912 3456",
    address_line: "45 Tower Road, Sliema SLM 1605",
    access_instructions: "Second floor, ring twice.",
    latitude: 35.9122,
    longitude: 14.5042,
    is_default: true,
  });
  const office = await parts.addresses.add(db, clientId, {
    label: "Office",
    recipient_name: "Maria Borg",
    phone: "",
    address_line: "12 Republic Street, Valletta VLT 1117",
    access_instructions: "",
    latitude: 35.8989,
    longitude: 14.5146,
    is_default: false,
  });

  // The start time goes in as the last argument, in milliseconds from localAt, and may lie in the
  // past: book(-30, "09:00", ...) starts at nine local time thirty days ago. The place is given by
  // address_id, so the separate service address fields stay unfilled and nothing new is saved to
  // the address book.
  const book = (
    days: number,
    time: string,
    addressId: number,
    items: { item_id: number; qty: number }[],
    payment: "cash" | "transfer",
    note = "",
  ) =>
    parts.bookings.create(
      db,
      clientId,
      {
        items,
        scheduled_start_at: "",
        duration_minutes: 180,
        payment_method: payment,
        note,
        address_id: addressId,
        service_address: "",
        service_latitude: null,
        service_longitude: null,
        save_address: false,
        address_label: "",
      },
      localAt(ctx, days, time),
    );
  // Sets the columns directly on a booking that already exists. All four are written each time, so
  // a null clears the cleaner or the cancel reason.
  const setState = (
    id: number,
    status: number,
    cleanerId: number | null,
    paymentStatus: number,
    cancelReason: string | null,
  ) =>
    db
      .updateTable("bookings")
      .set({
        status,
        cleaner_id: cleanerId,
        payment_status: paymentStatus,
        cancel_reason: cancelReason,
      })
      .where("id", "=", id)
      .execute();

  // Item 9 is the first service of the third category, as the two before it hold four each.
  const past = await book(-30, "09:00", home, [{ item_id: 9, qty: 1 }], "transfer");
  await setState(past, 6, 1, 2, null);
  // Dated 29 days back, so the review falls after the booking of 30 days ago.
  await db
    .insertInto("reviews")
    .values({
      booking_id: past,
      rating: 5,
      comment: "Spotless flat, thank you Anna!",
      created_at: now - 29 * day,
    })
    .execute();
  // Item 16 is the first service of the fifth category: the four before it hold 4 + 4 + 4 + 3 =
  // 15.
  const cancelled = await book(-20, "14:00", office, [{ item_id: 16, qty: 3 }], "cash");
  await setState(cancelled, 7, null, 1, "Office closed that day.");
  const completed = await book(
    -10,
    "10:00",
    home,
    [
      { item_id: 5, qty: 1 },
      { item_id: 6, qty: 2 },
    ],
    "cash",
  );
  await setState(completed, 6, 2, 1, null);
  const scheduled = await book(
    2,
    "09:30",
    home,
    [
      { item_id: 1, qty: 3 },
      { item_id: 2, qty: 6 },
    ],
    "cash",
  );
  await setState(scheduled, 3, 3, 1, null);
  // No setState follows, so this booking keeps the state that create gave it.
  await book(
    5,
    "11:00",
    office,
    [{ item_id: 16, qty: 4 }],
    "transfer",
    "Please bring eco products.",
  );

  const ticket = await parts.support.open(
    db,
    clientId,
    "Maria Borg",
    {
      subject: "Can I add ironing to my booking?",
      department_id: 2,
      priority: 2,
      message: "Hi, could the team also iron a few shirts during my next cleaning?",
    },
    now - 2 * day,
  );
  // One hour (3,600,000 ms) after the ticket was opened, so the reply sorts behind the question.
  await parts.support.staffReply(
    db,
    ticket,
    "Of course! Add the Ironing Service to your next booking, or reply here and we will add it.",
    now - 2 * day + 3_600_000,
  );
}
