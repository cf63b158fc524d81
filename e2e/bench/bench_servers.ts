// Reference servers for the benchmark, each on its own database file in a temporary folder.
import path from "node:path";

import { type RunningServer, startServer } from "../support/tidora_server";
import { seedVolume, type Volume } from "./seed_volume";

// The demo customer the server seeds; the benchmark signs in as this person.
export const benchCustomer = {
  email: "bench@tidora.test",
  password: "bench-pass-1",
  firstname: "Maria",
};

const env = { DEMO_EMAIL: benchCustomer.email, DEMO_PASSWORD: benchCustomer.password };

const onFile = (file: string) => ["--db", file, "--seed"];

// The server's own start creates the schema and the demo data; volume is added while it is down.
export async function startSeededServer(
  webDir: string,
  dir: string,
  name: string,
  volume?: Volume,
): Promise<RunningServer> {
  const file = path.join(dir, `${name}.db`);
  if (volume) {
    const first = await startServer({ webDir, env, extraArgs: onFile(file) });
    await first.close();
    seedVolume(file, benchCustomer.email, volume);
  }
  return startServer({ webDir, env, extraArgs: onFile(file) });
}

// A token as the web build would have stored it after signing in.
export async function signInToken(server: RunningServer): Promise<string> {
  const response = await fetch(`${server.url}/api/client/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify({ email: benchCustomer.email, password: benchCustomer.password }),
  });
  if (!response.ok)
    throw new Error(`sign-in answered ${response.status}: ${await response.text()}`);
  const body = (await response.json()) as { token?: unknown };
  if (typeof body.token !== "string") throw new Error("sign-in answered without a token");
  return body.token;
}

// Read-only client API calls, to know what the lists hold and in which order.
export async function getJson<T>(
  server: RunningServer,
  apiPath: string,
  token: string,
): Promise<T> {
  const response = await fetch(`${server.url}/api/client${apiPath}`, {
    headers: { Accept: "application/json", Authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`GET ${apiPath} answered ${response.status}`);
  return (await response.json()) as T;
}
