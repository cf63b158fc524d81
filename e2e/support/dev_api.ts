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
}
