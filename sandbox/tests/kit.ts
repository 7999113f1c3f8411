import { type RunningSandbox, type SandboxOptions, startSandbox } from '../index';

export type Answer = { status: number; headers: Headers; body: unknown; text: string };

export type Kit = {
  sandbox: RunningSandbox;
  /** A commerce REST call with the consumer keys. */
  wc(
    path: string,
    params?: Record<string, string | number | boolean>,
    init?: RequestInit & { token?: string },
  ): Promise<Answer>;
  /** A call to an "api/v2" path; `KEY` in the path stands for the C_API_KEY. */
  v2(
    path: string,
    init?: { method?: string; body?: unknown; token?: string; dev?: boolean },
  ): Promise<Answer>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Answer>;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  login(email: string, password?: string): Promise<string>;
};

export const DEMO = { id: 21, email: 'demo@pelnorica.test' };
export const NORA = { id: 22, email: 'nora@pelnorica.test' };
export const VENDOR = { id: 23, email: 'vendor@pelnorica.test' };

/** A saved-address body as the app sends it, for a point in Salmiya. */
export const newAddress = (customerId: unknown, extra: Record<string, unknown> = {}) => ({
  customer_id: customerId,
  latitude: 29.3339,
  longitude: 48.0761,
  address: 'Salmiya, Kuwait',
  address_label: 'Grandma',
  area_id: 4,
  block: '12',
  street: 'Baghdad St',
  house_no: '9',
  floor_no: '',
  apartment_no: '',
  defaultflag: 0,
  ...extra,
});

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = undefined;
  try {
    body = JSON.parse(text) as unknown;
  } catch {
    body = undefined;
  }
  return { status: res.status, headers: res.headers, body, text };
}

export async function startKit(options: SandboxOptions = {}): Promise<Kit> {
  const sandbox = await startSandbox({ port: 0, ...options });
  const url = sandbox.url;
  const auth = (token?: string): Record<string, string> =>
    token ? { Authorization: `Bearer ${token}` } : {};
  const kit: Kit = {
    sandbox,
    async wc(path, params = {}, init = {}) {
      const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
      if (!('consumer_key' in params)) query.set('consumer_key', sandbox.consumerKey);
      if (!('consumer_secret' in params)) query.set('consumer_secret', sandbox.consumerSecret);
      const { token, ...rest } = init;
      return answer(
        await fetch(`${sandbox.apiUrl}/${path.replace(/^\//, '')}?${query}`, {
          ...rest,
          headers: {
            'Content-Type': 'application/json',
            ...auth(token),
            ...(rest.headers as Record<string, string>),
          },
        }),
      );
    },
    async v2(path, init = {}) {
      const full = `${url}/${init.dev ? 'dev/' : ''}api/v2/${path.replace('KEY', sandbox.cApiKey)}`;
      return answer(
        await fetch(full, {
          method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
          headers: { 'Content-Type': 'application/json', ...auth(init.token) },
          body: init.body === undefined ? undefined : JSON.stringify(init.body),
        }),
      );
    },
    async post(path, body, headers = {}) {
      return answer(
        await fetch(`${url}/${path.replace(/^\//, '')}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      );
    },
    async get(path, headers = {}) {
      return answer(await fetch(`${url}/${path.replace(/^\//, '')}`, { headers }));
    },
    async login(email, password = sandbox.demoPassword) {
      const res = await kit.post('wp-json/jwt-auth/v1/token', { username: email, password });
      const token = (res.body as { token?: string } | undefined)?.token;
      if (!token) throw new Error(`login failed: ${res.text}`);
      return token;
    },
  };
  return kit;
}

export type Rec = Record<string, unknown>;
export const rec = (v: unknown): Rec => v as Rec;
export const list = (v: unknown): Rec[] => v as Rec[];
