// Talks to the reference server directly: the dev controls and the client API, for test set-up.

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  duration_ms: number;
}

export interface Faults {
  latency_ms?: number;
  status?: number;
  rate?: number;
  path_prefix?: string;
}

export interface Customer {
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  token: string;
  contactId: number;
}

/** A message the server would have mailed, as the dev outbox lists it. */
export interface OutboxMessage {
  id: number;
  to: string;
  subject: string;
  text: string;
  date: string;
}

let customerCounter = 0;

export function uniqueEmail(tag = "customer"): string {
  customerCounter += 1;
  return `${tag}-${process.pid}-${Date.now()}-${customerCounter}@example.test`;
}

export class DevApi {
  constructor(readonly baseUrl: string) {}

  async call(
    method: string,
    path: string,
    options: { body?: unknown; token?: string; expect?: number } = {},
  ): Promise<unknown> {
    const headers: Record<string, string> = { Accept: "application/json" };
    if (options.body !== undefined) headers["Content-Type"] = "application/json";
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const response = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    const expected = options.expect;
    const ok = expected === undefined ? response.ok : response.status === expected;
    if (!ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return text ? (JSON.parse(text) as unknown) : null;
  }

  async requests(): Promise<LoggedRequest[]> {
    const body = (await this.call("GET", "/dev/requests")) as { requests: LoggedRequest[] };
    return body.requests;
  }

  // Requests the app made to the client API, in order, without the dev controls' own calls.
  async apiRequests(): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path.startsWith("/api/"));
  }

  async clearRequests(): Promise<void> {
    await this.call("DELETE", "/dev/requests");
  }

  async setFaults(faults: Faults): Promise<void> {
    await this.call("POST", "/dev/faults", { body: faults });
  }

  async clearFaults(): Promise<void> {
    await this.call("DELETE", "/dev/faults");
  }

  // Mail the server would have sent, newest first.
  async outbox(): Promise<OutboxMessage[]> {
    const body = (await this.call("GET", "/dev/outbox")) as { messages: OutboxMessage[] };
    return body.messages;
  }

  async registerCustomer(
    overrides: Partial<Pick<Customer, "email" | "password" | "firstname" | "lastname">> = {},
  ): Promise<Customer> {
    const email = overrides.email ?? uniqueEmail();
    const password = overrides.password ?? "secret-pass-1";
    const firstname = overrides.firstname ?? "Maria";
    const lastname = overrides.lastname ?? "Borg";
    const body = (await this.call("POST", "/api/client/register", {
      body: { firstname, lastname, email, phone: "", password },
    })) as { token: string; contact: { id: number } };
    return { email, password, firstname, lastname, token: body.token, contactId: body.contact.id };
  }

  async advanceBooking(bookingId: number): Promise<unknown> {
    return this.call("POST", `/dev/bookings/${bookingId}/advance`);
  }

  async staffReply(ticketId: number, message: string): Promise<unknown> {
    return this.call("POST", `/dev/tickets/${ticketId}/staff-reply`, { body: { message } });
  }

  async setTicketStatus(ticketId: number, status: number): Promise<unknown> {
    return this.call("POST", `/dev/tickets/${ticketId}/status`, { body: { status } });
  }

  // The client API as the given customer, for setting up data and reading back what the app stored.
  async asCustomer<T = unknown>(
    customer: Customer,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<T> {
    return (await this.call(method, `/api/client${path}`, { body, token: customer.token })) as T;
  }

  async serviceId(name: string): Promise<number> {
    const body = (await this.call("GET", "/api/client/catalog/services", {
      token: await this.anyToken(),
    })) as { services: { id: number; name: string }[] };
    const service = body.services.find((s) => s.name === name);
    if (!service) throw new Error(`no service named ${name}`);
    return service.id;
  }

  // A booking made through the API, starting at 10:00 (server time) the given number of days ahead.
  async createBooking(
    customer: Customer,
    options: { service?: string; qty?: number; daysAhead?: number; address?: string } = {},
  ): Promise<BookingRecord> {
    const itemId = await this.serviceId(options.service ?? "Regular Home Cleaning");
    return this.asCustomer<BookingRecord>(customer, "POST", "/bookings", {
      items: [{ item_id: itemId, qty: options.qty ?? 2 }],
      scheduled_start_at: `${localDay(options.daysAhead ?? 5)}T10:00:00`,
      duration_minutes: 120,
      payment_method: "cash",
      service_address: options.address ?? "Triq il-Kbira 12, Mosta",
    });
  }

  private tokenForLookups: string | null = null;

  private async anyToken(): Promise<string> {
    this.tokenForLookups ??= (await this.registerCustomer({ firstname: "Lookup" })).token;
    return this.tokenForLookups;
  }
}

export interface BookingRecord {
  id: number;
  reference: string;
  status: number;
  scheduled_start_at: string | null;
  duration_minutes: number;
  payment_method: string;
  note: string | null;
  service_address: string | null;
  service_latitude: number | null;
  service_longitude: number | null;
  items: { item_id: number; description: string; qty: number }[];
  review: { rating: number; comment: string | null } | null;
  cancel_reason: string | null;
}

// The zone the test servers read local date-times in, and the browser's zone in these tests.
export const serverTimeZone = "Europe/Malta";

// The calendar day (yyyy-mm-dd) the given number of days from now, in the server's zone.
export function localDay(daysAhead: number, from = new Date()): string {
  const moment = new Date(from.getTime() + daysAhead * 86_400_000);
  return new Intl.DateTimeFormat("en-CA", { timeZone: serverTimeZone }).format(moment);
}
