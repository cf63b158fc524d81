// Points the app's service providers at a fake API, with a fresh session and draft.
import type { TokenStore } from "../src/core/token_store";
import { loadingState } from "../src/models/load_state";
import { cartProvider } from "../src/state/cart";
import {
  addressRepositoryProvider,
  bookingRepositoryProvider,
  catalogRepositoryProvider,
  supportRepositoryProvider,
} from "../src/state/repositories";
import {
  apiClientProvider,
  authControllerProvider,
  authRepositoryProvider,
  createApiClient,
  tokenStoreProvider,
} from "../src/state/session";
import { type FakeApi, fakeBaseUrl, memoryTokenStore } from "./fake_api";

const repositories = [
  authRepositoryProvider,
  catalogRepositoryProvider,
  bookingRepositoryProvider,
  addressRepositoryProvider,
  supportRepositoryProvider,
];

/** Returns the token store in use, holding `token` (or none). The session starts loading again. */
export function installFakeApi(api: FakeApi, token: string | null = null): TokenStore {
  const tokenStore = memoryTokenStore(token);
  tokenStoreProvider.override(tokenStore);
  apiClientProvider.override(
    createApiClient({ tokenStore, baseUrl: fakeBaseUrl, fetchFn: api.fetch }),
  );
  repositories.forEach((provider) => provider.reset());
  authControllerProvider.setState({ session: loadingState() });
  cartProvider.getState().reset();
  return tokenStore;
}
