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
