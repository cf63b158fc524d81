// Shared by the support screens' tests: the repository over a fake API.
import { SupportRepository } from "../src/data/support_repository";
import { supportRepositoryProvider } from "../src/state/repositories";
import { createFakeApi, type FakeApi } from "./fake_api";

export function installSupportApi(): FakeApi {
  const api = createFakeApi();
  supportRepositoryProvider.override(new SupportRepository(api.client("t")));
  return api;
}

export function requestsTo(api: FakeApi, method: string, path: string) {
  return api.requests.filter((r) => r.method === method && r.path === path);
}

/** An answer that waits until `release` is called, to look at the screen while a request runs. */
export function heldAnswer<T>(answer: T): { handler: () => Promise<T>; release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { handler: () => gate.then(() => answer), release };
}
