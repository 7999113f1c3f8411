// A sandbox shop and a gateway in front of it, both real servers on free ports.
import { type RunningSandbox, startSandbox } from '../../sandbox';
import type { LogStream } from '../accessLog';
import type { GatewaySettings } from '../config';
import { type RunningGateway, startGateway } from '../server';

export type Answer = { status: number; headers: Headers; body: unknown; text: string };

export type Rec = Record<string, unknown>;
export const rec = (value: unknown): Rec => value as Rec;
export const list = (value: unknown): Rec[] => value as Rec[];

export const DEMO = { id: 21, email: 'demo@pelnorica.test' };
export const NORA = { id: 22, email: 'nora@pelnorica.test' };

/** A saved-address body as the app sends it, for a point in Salmiya. */
export const newAddress = (customerId: number, extra: Record<string, unknown> = {}) => ({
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

export async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, headers: response.headers, body, text };
}

export type Call = {
  method?: string;
  body?: unknown;
  /** Raw body text, sent without a content type of its own (as the app's payment flow does). */
  text?: string;
  token?: string;
  headers?: Record<string, string>;
};

export type GatewayKit = {
  shop: RunningSandbox;
  gateway: RunningGateway;
  settings: GatewaySettings;
  /** A request to the gateway; `KEY` in the path stands for the shop's C_API_KEY. */
  call(path: string, init?: Call): Promise<Answer>;
  /** The same request straight to the shop, with the consumer keys on commerce paths. */
  direct(path: string, init?: Call): Promise<Answer>;
  login(email: string): Promise<string>;
  close(): Promise<void>;
};

export function settingsFor(shopUrl: string, overrides: Partial<GatewaySettings> = {}) {
  return {
    host: '127.0.0.1',
    port: 0,
    shopUrl,
    consumerKey: '',
    consumerSecret: '',
    jwtSecret: '',
    allowedOrigins: ['http://127.0.0.1:8081'],
    redisUrl: '',
    upstreamTimeoutMs: 20_000,
    trustProxy: false,
    limitExempt: [],
    drainMs: 10_000,
    maxEventLoopDelayMs: 200,
    maxRssMb: 4096,
    logLevel: 'silent',
    ...overrides,
  } satisfies GatewaySettings;
}

async function send(base: string, path: string, init: Call, key: string): Promise<Answer> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body: string | undefined = init.text;
  if (init.body !== undefined) {
    body = JSON.stringify(init.body);
    headers['Content-Type'] ??= 'application/json';
  }
  const method = init.method ?? (body === undefined ? 'GET' : 'POST');
  return answer(
    await fetch(`${base}${path.replace(/\bKEY\b/g, key)}`, {
      method,
      headers,
      body,
      redirect: 'manual',
    }),
  );
}

export async function startGatewayKit(
  overrides: Partial<GatewaySettings> = {},
  options: { now?: () => number; jwtSecret?: string; logStream?: LogStream } = {},
): Promise<GatewayKit> {
  const shop = await startSandbox({ port: 0, jwtSecret: options.jwtSecret, now: options.now });
  const settings = settingsFor(`${shop.url}/`, {
    consumerKey: shop.consumerKey,
    consumerSecret: shop.consumerSecret,
    ...overrides,
  });
  const gateway = await startGateway(settings, { now: options.now, logStream: options.logStream });
  const withKeys = (path: string) => {
    if (!path.includes('wp-json/wc/v3/')) return path;
    const keys = `consumer_key=${shop.consumerKey}&consumer_secret=${shop.consumerSecret}`;
    return `${path}${path.includes('?') ? '&' : '?'}${keys}`;
  };
  const kit: GatewayKit = {
    shop,
    gateway,
    settings,
    call: (path, init = {}) => send(gateway.url, path, init, shop.cApiKey),
    direct: (path, init = {}) => send(`${shop.url}/`, withKeys(path), init, shop.cApiKey),
    async login(email) {
      const res = await send(
        `${shop.url}/`,
        'wp-json/jwt-auth/v1/token',
        { body: { username: email, password: shop.demoPassword } },
        '',
      );
      const token = rec(res.body).token;
      if (typeof token !== 'string') throw new Error(`Sign-in failed: ${res.text}`);
      return token;
    },
    async close() {
      await gateway.close();
      await shop.close();
    },
  };
  return kit;
}
