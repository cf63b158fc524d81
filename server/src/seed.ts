// Reference data for a fresh database, and the demo customer that makes the app look alive.
import type { Accounts } from "./account.js";
import type { AddressBook } from "./addresses.js";
import type { Bookings } from "./bookings.js";
import type { ServerContext } from "./context.js";
import { hashPasswordSync } from "./passwords.js";
import type { DemoAccount } from "./settings.js";
import type { Support } from "./support.js";

type ServiceSeed = [name: string, rate: number, unit: string | null, description: string | null];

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

const departments = ["General Enquiries", "Bookings", "Billing", "Complaints"];

const cleaners: [string, string][] = [
  ["Anna Camilleri", "+356 7921 4455"],
  ["Joseph Vella", "+356 9942 1188"],
  ["Rita Farrugia", "+356 7700 3321"],
  ["Mark Zammit", "+356 9911 2040"],
];

/** Catalog, departments and cleaners: what the server needs to work at all. */
export function seedReferenceData(ctx: ServerContext): void {
  const { db } = ctx;
  db.transaction(() => {
    const category = db.prepare("INSERT INTO categories (name, sort) VALUES (?, ?)");
    const service = db.prepare(
      "INSERT INTO services (group_id, name, description, rate_cents, unit, sort) VALUES (?, ?, ?, ?, ?, ?)",
    );
    catalog.forEach(([name, services], index) => {
      const groupId = Number(category.run(name, index).lastInsertRowid);
      services.forEach(([sname, rate, unit, description], sort) =>
        service.run(groupId, sname, description, Math.round(rate * 100), unit, sort),
      );
    });
    const department = db.prepare("INSERT INTO departments (name) VALUES (?)");
    for (const name of departments) department.run(name);
    const cleaner = db.prepare("INSERT INTO cleaners (fullname, phone) VALUES (?, ?)");
    for (const [name, phone] of cleaners) cleaner.run(name, phone);
  })();
}

/** A wall-clock time `days` from today in the server's zone. */
function localAt(ctx: ServerContext, days: number, hhmm: string): number {
  const today = ctx.tz.format(ctx.now().getTime()).slice(0, 10);
  const day = new Date(`${today}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + days);
  return ctx.tz.parse(`${day.toISOString().slice(0, 10)}T${hhmm}:00`) as number;
}

export function seedDemo(
  ctx: ServerContext,
  parts: { accounts: Accounts; addresses: AddressBook; bookings: Bookings; support: Support },
  demo: DemoAccount,
): void {
  const { db } = ctx;
  const now = ctx.now().getTime();
  const day = 86_400_000;
  db.transaction(() => {
    const announce = db.prepare(
      "INSERT INTO announcements (title, message, created_at) VALUES (?, ?, ?)",
    );
    announce.run(
      "Spring deep-clean season",
      "Book a deep clean before the end of the month and let the sunshine in.",
      now - 6 * day,
    );
    announce.run(
      "Now cleaning in Gozo",
      "Our teams now visit Victoria and the whole of Gozo every week.",
      now - day,
    );

    const { clientId } = parts.accounts.createCustomer({
      firstname: "Maria",
      lastname: "Borg",
      email: demo.email,
      phone: "+356 7912 3456",
      passwordHash: hashPasswordSync(demo.password),
    });
    const home = parts.addresses.add(clientId, {
      label: "Home",
      recipient_name: "Maria Borg",
      phone: "+356 7912 3456",
      address_line: "45 Tower Road, Sliema SLM 1605",
      access_instructions: "Second floor, ring twice.",
      latitude: 35.9122,
      longitude: 14.5042,
      is_default: true,
    });
    const office = parts.addresses.add(clientId, {
      label: "Office",
      recipient_name: "Maria Borg",
      phone: "",
      address_line: "12 Republic Street, Valletta VLT 1117",
      access_instructions: "",
      latitude: 35.8989,
      longitude: 14.5146,
      is_default: false,
    });

    const book = (
      days: number,
      time: string,
      addressId: number,
      items: { item_id: number; qty: number }[],
      payment: "cash" | "transfer",
      note = "",
    ) =>
      parts.bookings.create(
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
    const setState = db.prepare(
      "UPDATE bookings SET status = ?, cleaner_id = ?, payment_status = ?, cancel_reason = ? WHERE id = ?",
    );
    const review = db.prepare(
      "INSERT INTO reviews (booking_id, rating, comment, created_at) VALUES (?, ?, ?, ?)",
    );

    const past = book(-30, "09:00", home, [{ item_id: 9, qty: 1 }], "transfer");
    setState.run(6, 1, 2, null, past);
    review.run(past, 5, "Spotless flat, thank you Anna!", now - 29 * day);
    const cancelled = book(-20, "14:00", office, [{ item_id: 16, qty: 3 }], "cash");
    setState.run(7, null, 1, "Office closed that day.", cancelled);
    const completed = book(
      -10,
      "10:00",
      home,
      [
        { item_id: 5, qty: 1 },
        { item_id: 6, qty: 2 },
      ],
      "cash",
    );
    setState.run(6, 2, 1, null, completed);
    const scheduled = book(
      2,
      "09:30",
      home,
      [
        { item_id: 1, qty: 3 },
        { item_id: 2, qty: 6 },
      ],
      "cash",
    );
    setState.run(3, 3, 1, null, scheduled);
    book(5, "11:00", office, [{ item_id: 16, qty: 4 }], "transfer", "Please bring eco products.");

    const ticket = parts.support.open(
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
    parts.support.staffReply(
      ticket,
      "Of course! Add the Ironing Service to your next booking, or reply here and we will add it.",
      now - 2 * day + 3_600_000,
    );
  })();
}
