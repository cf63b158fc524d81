// Points the app's service providers at a fake API, with a fresh session and draft.
import type { TokenStore } from "../src/core/token_store";
import {
  authControllerProvider,
  apiClientProvider,
  authRepositoryProvider,
  createApiClient,
  tokenStoreProvider,
} from "../src/state/session";
import { cartProvider } from "../src/state/cart";
import { loadingState } from "../src/models/load_state";
import {
  addressRepositoryProvider,
  bookingRepositoryProvider,
  catalogRepositoryProvider,
  supportRepositoryProvider,
} from "../src/state/repositories";
import { fakeBaseUrl, memoryTokenStore, type FakeApi } from "./fake_api";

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
