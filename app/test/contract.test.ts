/**
 * @jest-environment node
 */
// The app's repositories against the real reference server: every path, body and key they use
// must be one the server accepts and answers as the app reads it.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { request } from "node:http";
import path from "node:path";
import { createInterface } from "node:readline";

import { ApiClient } from "../src/core/api_client";
import { ApiException } from "../src/core/api_exception";
import { AddressRepository } from "../src/data/address_repository";
import { AuthRepository } from "../src/data/auth_repository";
import { BookingRepository } from "../src/data/booking_repository";
import { CatalogRepository } from "../src/data/catalog_repository";
import { SupportRepository } from "../src/data/support_repository";
import { BookingStatus } from "../src/models/booking";
import { BookingDraft, CartLine } from "../src/models/booking_draft";
import type { AddressWrite } from "../src/models/client_address";
import { memoryTokenStore } from "./fake_api";

// Far above Jest's default of five seconds, since the limit also covers beforeAll, which may have
// to build the server before starting it.
jest.setTimeout(120_000);

const serverDir = path.resolve(__dirname, "../../server");
const serverMain = path.join(serverDir, "dist/main.js");

/**
 * Kept at module level so that afterAll can stop the process. It stays null when the build fails
 * before anything is spawned.
 */
let server: ChildProcess | null = null;
/**
 * Held without a trailing slash, because the client's base URL and the development paths are
 * appended with their own.
 */
let origin = "";
let client: ApiClient;

/**
 * Resolves with the address the child process prints. The server is built only when dist/main.js
 * is absent; an existing build runs as it is, so changes to the server's source need a new build
 * before these tests see them.
 */
function startServer(): Promise<string> {
  if (!existsSync(serverMain)) {
    const build = spawnSync("npm", ["run", "build", "--workspace", "server"], {
      cwd: path.resolve(serverDir, ".."),
      encoding: "utf8",
    });
    if (build.status !== 0) throw new Error(`Server build failed:\n${build.stdout}${build.stderr}`);
  }
  // Port 0 lets the system pick a free port, so the address is known only from the server's own
  // output.
  const child = spawn(
    process.execPath,
    [
      serverMain,
      "--port",
      "0",
      "--db",
      ":memory:",
      "--dev",
      // Zone-less starts are read in the server's zone; make it this machine's, as on a phone.
      "--tz",
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    ],
    {
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  // Stored before the wait below, so the process can still be killed if it never reports an
  // address.
  server = child;
  let errors = "";
  // Kept for the rejection message; reading the pipe also stops a full buffer from blocking the
  // child.
  child.stderr?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  // A promise settles only once: after the listening line has resolved it, the exit caused by
  // afterAll's kill no longer rejects anything.
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on("line", (line) => {
      const match = /Tidora server listening on (http:\/\/\S+)/.exec(line);
      if (match) resolve(match[1].replace(/\/+$/, ""));
    });
    child.on("exit", (code) =>
      reject(new Error(`Server exited (${code}) before listening:\n${errors}`)),
    );
  });
}

/**
 * fetch over node:http: the test environment replaces the global fetch with the native app's,
 * which has no network here.
 */
const nodeFetch = ((input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
  new Promise((resolve, reject) => {
    // Headers must come as a plain object; Object.entries finds no names in a Headers instance.
    const headers = Object.fromEntries(Object.entries(init?.headers ?? {})) as Record<
      string,
      string
    >;
    const outgoing = request(String(input), { method: init?.method ?? "GET", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => {
        const status = res.statusCode ?? 0;
        // Response throws if a 204 or 304 is given any body, even an empty string, so those get
        // null. Other bodies are decoded after joining the chunks, which keeps a multi-byte
        // character split between two chunks intact.
        const body = status === 204 || status === 304 ? null : Buffer.concat(chunks).toString();
        const responseHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          // Node gives repeated headers such as set-cookie as an array; those are left out.
          if (typeof value === "string") responseHeaders.set(name, value);
        }
        resolve(new Response(body, { status, headers: responseHeaders }));
      });
      res.on("error", reject);
    });
    // A real fetch reports a network failure as a TypeError, so the client sees the same kind of
    // error here. An abort before the response arrives also ends up in this handler, through
    // destroy.
    outgoing.on("error", (error) => reject(new TypeError(error.message)));
    init?.signal?.addEventListener("abort", () => outgoing.destroy());
    if (typeof init?.body === "string") outgoing.write(init.body);
    outgoing.end();
  })) as typeof fetch;

/** Development controls live beside the client API, not under it. */
async function dev(pathname: string, body?: unknown): Promise<void> {
  // Goes straight to the origin without the client, so no token is sent. A refused call throws
  // with its path, status and reply, which stops the test at the failed step instead of at a later
  // expectation.
  const response = await nodeFetch(origin + pathname, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathname}: ${response.status} ${await response.text()}`);
}

/**
 * Counts in local time, and setDate rolls over month ends: 30 January plus 3 days is 2 February.
 * Minutes, seconds and milliseconds are zeroed, so two calls with the same arguments on one day
 * give the same instant, which the reschedule check relies on.
 */
function inDays(days: number, hour: number): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  date.setHours(hour, 0, 0, 0);
  return date;
}

// The client and this function share one token store. Registration goes out while it is empty, and
// writing the returned token afterwards is what signs in the calls of all the tests below. The
// time in the email keeps the account distinct between runs.
beforeAll(async () => {
  origin = await startServer();
  const tokenStore = memoryTokenStore();
  client = new ApiClient({ baseUrl: `${origin}/api/client`, tokenStore, fetchFn: nodeFetch });
  const auth = new AuthRepository(client);
  const result = await auth.register(
    `contract-${Date.now()}@example.test`,
    "Contract",
    "Tester",
    "secret123",
    "+356 2000 0000",
  );
  await tokenStore.write(result.token);
});

afterAll(() => {
  server?.kill();
});

// The tests share one account and depend on their order: the booking test takes its home address
// from what the address test leaves behind, so run alone it would find none.
describe("client API contract", () => {
  it("serves the catalog as the app reads it", async () => {
    const catalog = new CatalogRepository(client);
    const categories = await catalog.categories();
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((c) => c.id > 0 && c.name !== "")).toBe(true);

    const all = await catalog.services(null, null);
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((s) => s.id > 0 && s.rate > 0)).toBe(true);

    const group = categories[0];
    const inGroup = await catalog.services(group.id, null);
    expect(inGroup.length).toBeGreaterThan(0);
    expect(inGroup.every((s) => s.groupName === group.name)).toBe(true);

    // The first word of a real name is searched in lower case, so the match has to ignore case.
    // Other services may share the word, hence toContain instead of an exact list.
    const word = all[0].name.split(" ")[0];
    const found = await catalog.services(null, word.toLowerCase());
    expect(found.map((s) => s.id)).toContain(all[0].id);
    await expect(catalog.services(null, "no-such-service-zzz")).resolves.toEqual([]);
  });

  it("keeps the address book through every address call", async () => {
    const addresses = new AddressRepository(client);
    const first: AddressWrite = {
      label: "Home",
      recipientName: "",
      phone: "",
      addressLine: "Triq il-Kbira 1, Valletta",
      accessInstructions: "",
      latitude: null,
      longitude: null,
      isDefault: false,
    };
    // Sent with isDefault false but expected back as true: the first address in an empty book
    // becomes the default.
    const created = await addresses.create(first);
    expect(created).toMatchObject({
      label: "Home",
      addressLine: first.addressLine,
      latitude: null,
      isDefault: true,
    });

    const second = await addresses.create({
      ...first,
      label: "Office",
      addressLine: "Triq San Pawl 5, Sliema",
      latitude: 35.912,
      longitude: 14.504,
      recipientName: "Ana",
      accessInstructions: "Second floor",
    });
    expect(second).toMatchObject({ latitude: 35.912, longitude: 14.504, recipientName: "Ana" });

    // An update replaces the whole address. The spread brings longitude back to null, so the
    // 14.504 stored above must be cleared, not kept.
    const updated = await addresses.update(second.id, { ...first, label: "Work", latitude: 36 });
    expect(updated).toMatchObject({ id: second.id, label: "Work", latitude: 36, longitude: null });

    expect((await addresses.setDefault(second.id)).isDefault).toBe(true);
    const book = await addresses.list();
    // Exactly one address is the default, and it is listed first here although it was created
    // second.
    expect(book.map((a) => [a.id, a.isDefault])).toEqual([
      [second.id, true],
      [created.id, false],
    ]);

    // Deleting the default must pass that role to the address that remains.
    await addresses.delete(second.id);
    expect((await addresses.list()).map((a) => [a.id, a.isDefault])).toEqual([[created.id, true]]);

    // The catch turns the rejection into a value; had the call succeeded, the address itself would
    // fail the instance check. The field error is looked up by the server's key, not the app's
    // addressLine.
    const refusal = await addresses.create({ ...first, addressLine: "" }).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).fieldError("address_line")).not.toBeNull();
  });

  it("quotes, creates, lists, changes and reviews bookings", async () => {
    const catalog = new CatalogRepository(client);
    const addresses = new AddressRepository(client);
    const bookings = new BookingRepository(client);
    // Needs at least two services in the catalog and one saved address.
    const [serviceA, serviceB] = await catalog.services(null, null);
    const home = (await addresses.list())[0];

    const draft = BookingDraft.empty.copyWith({
      lines: [new CartLine(serviceA, 2), new CartLine(serviceB, 1)],
      scheduledStart: inDays(3, 10),
      durationMinutes: 180,
      savedAddress: home,
      note: "  Key under the mat ",
      paymentMethod: "transfer",
    });
    const quote = await bookings.quote(draft.quoteItems());
    // With rates of 20 and 30 the subtotal would be 20 * 2 + 30 = 70. The total may be higher but
    // not lower.
    expect(quote.subtotal).toBeCloseTo(serviceA.rate * 2 + serviceB.rate);
    expect(quote.total).toBeGreaterThanOrEqual(quote.subtotal);

    const atHome = await bookings.create(draft.toPayload());
    expect(atHome).toMatchObject({
      status: 1,
      paymentMethod: "transfer",
      durationMinutes: 180,
      note: "Key under the mat",
      serviceAddress: home.addressLine,
      isCancellable: true,
      isReschedulable: true,
      cleaner: null,
      review: null,
    });
    expect(atHome.reference).not.toBe("");
    expect(atHome.statusColor).toBe(0xffefb93b);
    expect(atHome.scheduledStartAt?.getTime()).toBe(draft.scheduledStart?.getTime());
    expect(atHome.items.map((i) => [i.description, i.qty])).toEqual([
      [serviceA.name, 2],
      [serviceB.name, 1],
    ]);
    expect(atHome.total).toBeCloseTo(quote.total);

    // Leaves the payment method unset, so the booking must come back as cash, and asks for the
    // typed address to be saved, which the address list below confirms.
    const picked = BookingDraft.empty.copyWith({
      lines: [new CartLine(serviceA, 1)],
      scheduledStart: inDays(5, 9),
      inlineAddressLine: "Triq ir-Repubblika 10, Valletta",
      inlineLat: 35.8989,
      inlineLng: 14.5146,
      saveInlineAddress: true,
    });
    const atPick = await bookings.create(picked.toPayload());
    expect(atPick).toMatchObject({
      serviceAddress: "Triq ir-Repubblika 10, Valletta",
      serviceLatitude: 35.8989,
      serviceLongitude: 14.5146,
      paymentMethod: "cash",
    });
    const book = await addresses.list();
    expect(book.map((a) => a.addressLine)).toContain("Triq ir-Repubblika 10, Valletta");

    // Has to run before the cancellation below, while both bookings are still upcoming; the one on
    // day 3 comes before the one on day 5.
    expect((await bookings.list("upcoming")).map((b) => b.id)).toEqual([atHome.id, atPick.id]);
    expect(await bookings.list("history")).toEqual([]);
    expect((await bookings.show(atHome.id)).reference).toBe(atHome.reference);

    const moved = await bookings.reschedule(atHome.id, inDays(4, 14), 120);
    expect(moved.durationMinutes).toBe(120);
    expect(moved.scheduledStartAt?.getTime()).toBe(inDays(4, 14).getTime());

    const cancelled = await bookings.cancel(atPick.id, "");
    expect(cancelled.statusEnum).toBe(BookingStatus.cancelled);
    expect(cancelled.isCancellable).toBe(false);

    // Five calls, for steps 1 to 5, take the booking from its initial status 1 to completed. Each
    // is awaited so that they apply one after another.
    for (let step = 1; step < 6; step++) await dev(`/dev/bookings/${atHome.id}/advance`);
    const done = await bookings.show(atHome.id);
    expect(done.statusEnum).toBe(BookingStatus.completed);
    expect(done.cleaner?.fullname).not.toBe("");
    expect(done.canReview).toBe(true);
    await bookings.review(atHome.id, 5, "");
    const reviewed = await bookings.show(atHome.id);
    expect(reviewed.review).toMatchObject({ rating: 5 });
    expect(reviewed.canReview).toBe(false);
    // Order does not matter here. The default sort compares ids as text, which is harmless because
    // both sides are sorted the same way.
    expect((await bookings.list("history")).map((b) => b.id).sort()).toEqual(
      [atHome.id, atPick.id].sort(),
    );

    // A completed booking must refuse cancellation; a success would yield a booking and fail the
    // instance check.
    const late = await bookings.cancel(atHome.id, "too late").catch((e: unknown) => e);
    expect(late).toBeInstanceOf(ApiException);
  });

  it("carries support tickets, replies and notices", async () => {
    const support = new SupportRepository(client);
    const departments = await support.departments();
    expect(departments.length).toBeGreaterThan(0);

    const ticket = await support.createTicket("Lost key", departments[0].id, 2, "I lost my key");
    expect(ticket).toMatchObject({ subject: "Lost key", status: 1 });
    expect(ticket.id).toBeGreaterThan(0);
    expect(ticket.department).toBe(departments[0].name);

    await support.reply(ticket.id, "It is blue");
    await dev(`/dev/tickets/${ticket.id}/staff-reply`, { message: "We found it" });
    const detail = await support.ticket(ticket.id);
    expect(detail.ticket.id).toBe(ticket.id);
    // The ticket's opening message counts as its first reply, and the rest follow in the order
    // they were sent.
    expect(detail.replies.map((r) => [r.message, r.isStaff])).toEqual([
      ["I lost my key", false],
      ["It is blue", false],
      ["We found it", true],
    ]);
    expect(detail.replies.every((r) => r.date !== null && r.author !== "")).toBe(true);
    expect((await support.tickets()).map((t) => t.id)).toContain(ticket.id);

    const announcements = await support.announcements();
    // An empty list passes too, so the server need not have announcements.
    expect(announcements.every((a) => a.title !== "")).toBe(true);

    const notifications = await support.notifications();
    expect(notifications.length).toBeGreaterThan(0);
    // No booking is made in this test, so these notices must already exist on the account it
    // shares with the booking test.
    const bookingNotices = notifications.filter((n) => n.isBooking);
    expect(bookingNotices.length).toBeGreaterThan(0);
    expect(bookingNotices.every((n) => n.refId > 0 && n.date !== null)).toBe(true);
  });
});
