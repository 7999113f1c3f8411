import type { SandboxShop } from './sandboxShop';
import { AppApi } from '../api/AppApi';
import { initialAuthState } from '../store/slices';
import { makeStore } from '../store/store';

type Store = ReturnType<typeof makeStore>;

/**
 * Stores for request tests. Each store's request cache is cleared after its test, so no
 * keep-alive timer of the cache outlives the test file.
 */
export function setUpTestStores() {
  const stores: Store[] = [];
  afterEach(() => {
    stores.splice(0).forEach((store) => store.dispatch(AppApi.util.resetApiState()));
  });
  const make: typeof makeStore = (...args) => {
    const store = makeStore(...args);
    stores.push(store);
    return store;
  };
  return make;
}

/** Signs a seeded customer in at the sandbox and gives the token. */
export async function sandboxToken(shop: SandboxShop, username: string): Promise<string> {
  const res = await fetch(`${shop.url()}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: shop.sandbox().demoPassword }),
  });
  const body = (await res.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error(`No token for ${username}`);
  return body.token;
}

/** The auth part of a preloaded state for a signed-in customer. */
export const signedInAuth = (token: string, id: number) => ({
  ...initialAuthState,
  token,
  isLoggedIn: true,
  currentUser: { id },
});
