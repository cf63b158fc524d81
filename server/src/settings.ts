// Settings read from the environment.

export interface DemoAccount {
  email: string;
  password: string;
}

export const defaultDemoAccount: DemoAccount = { email: "demo@tidora.test", password: "tidora123" };

export function demoAccount(env: NodeJS.ProcessEnv = process.env): DemoAccount {
  const email = (env.DEMO_EMAIL ?? "").trim().toLowerCase() || defaultDemoAccount.email;
  const password = env.DEMO_PASSWORD || defaultDemoAccount.password;
  if (password.length < 6) throw new Error("DEMO_PASSWORD must be at least 6 characters.");
  return { email, password };
}

/** Bounds on what one customer may do; the benchmarks raise them. */
export interface Limits {
  /** Writes (any method but GET, HEAD and OPTIONS) per customer per minute. */
  writesPerMinute: number;
  /** Bookings not finished yet (statuses 1 to 5) per customer. */
  maxOpenBookings: number;
}

export const defaultLimits: Limits = { writesPerMinute: 120, maxOpenBookings: 500 };

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
    throw new Error(`${name} must be a whole number of at least 1.`);
  }
  return Number(text);
}

export function limitsFromEnv(env: NodeJS.ProcessEnv = process.env): Limits {
  return {
    writesPerMinute: positiveInteger(env, "WRITES_PER_MINUTE", defaultLimits.writesPerMinute),
    maxOpenBookings: positiveInteger(env, "MAX_OPEN_BOOKINGS", defaultLimits.maxOpenBookings),
  };
}
