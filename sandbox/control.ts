// A small typed client for the sandbox's test controls (loopback only, from Node: the controls
// send no CORS headers, so a browser page cannot read them).

export type FaultKind = 'http500' | 'nonjson' | 'delay' | 'drop' | 'json';

export type FaultSpec = {
  /** Exact path when it starts with "/" (a trailing "*" makes it a prefix), else any path containing it. */
  route: string;
  kind: FaultKind;
  method?: string;
  /** Only requests whose User-Agent contains this text, so browsers running side by side each get their own faults. */
  client?: string;
  /** For "delay": how long, in ms (default 2000). */
  delayMs?: number;
  /** For "http500"/"nonjson"/"json": the HTTP status to answer with. */
  status?: number;
  /** For "json": the JSON body to answer with (a peer's odd but well-formed answer). */
  body?: unknown;
  /** For "nonjson": raw text to answer with instead of an HTML page (e.g. a cut-off JSON body). */
  text?: string;
  /** Only the next N matching requests; omitted means until cleared. */
  times?: number;
};

export type Fault = Required<Pick<FaultSpec, 'route' | 'kind'>> & {
  id: number;
  method?: string;
  client?: string;
  delayMs: number;
  status: number;
  body?: unknown;
  text?: string;
  remaining: number | null;
};

export type Notice = {
  is_enabled: number | boolean;
  system_update: number | boolean;
  message: string;
};
export type Instruction = { is_enabled: number | boolean; en_message: string; ar_message: string };
export type DeliveryFee = { default: string | number; special_area: string | number };

export type StateChange = {
  popup?: Partial<Notice>;
  vacation?: Partial<Notice>;
  instruction?: Partial<Instruction>;
  deliveryFee?: Partial<DeliveryFee>;
  /** Product ids whose stock goes to 0. */
  outOfStock?: number[];
  /** Product ids brought back in stock (at least 20). */
  inStock?: number[];
  /** Exact stock levels by product id. */
  stock?: Record<number, number>;
  customerRole?: { customerId?: number; email?: string; role: string };
  /** Whether the payment gateway marks a paid order processing itself (default true). */
  gatewayCallback?: boolean;
};

export type SandboxState = {
  popup: Notice;
  vacation: Notice;
  instruction: Instruction;
  deliveryFee: DeliveryFee;
  outOfStock: number[];
  deviceTokens: string[];
  customers: { id: number; email: string; username: string; role: string }[];
  gatewayCallback: boolean;
};

export type OutboxMail = { id: number; to: string; subject: string; body: string; sentAt: string };

export type RequestLogEntry = {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  durationMs: number;
  fault?: FaultKind;
  /** Whether an Authorization header came with the request; its value is never kept. */
  authorization: boolean;
  /** The request's Content-Type header, when it had one. */
  contentType?: string;
};

export type PaymentResult = 'success' | 'failed' | 'cancel';

export type SandboxControl = {
  reset(): Promise<void>;
  getState(): Promise<SandboxState>;
  setState(change: StateChange): Promise<SandboxState>;
  addFault(fault: FaultSpec): Promise<Fault>;
  listFaults(): Promise<Fault[]>;
  clearFaults(id?: number): Promise<void>;
  outbox(to?: string): Promise<OutboxMail[]>;
  clearOutbox(): Promise<void>;
  /** The 4-digit code of the last reset mail sent to `email`, if any. */
  lastResetCode(email: string): Promise<string | undefined>;
  requests(pathContains?: string): Promise<RequestLogEntry[]>;
  clearRequests(): Promise<void>;
  /** What the shopper's choice on the payment page does; gives the gateway's return address. */
  pay(
    orderId: number,
    result?: PaymentResult,
    options?: { dev?: boolean },
  ): Promise<{ returnUrl: string; paymentLink: string }>;
  order(orderId: number): Promise<{
    id: number;
    customer_id: number;
    status: string;
    total: string;
    line_items: { product_id: number; quantity: number }[];
  }>;
};

export function createSandboxControl(
  baseUrl: string,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): SandboxControl {
  const root = baseUrl.replace(/\/+$/, '');
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    // The controls take nothing but JSON on anything that changes state.
    const changes = method !== 'GET' && method !== 'HEAD';
    const res = await fetchImpl(`${root}/__sandbox/${path}`, {
      method,
      headers: changes ? { 'Content-Type': 'application/json' } : undefined,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = (await res.json()) as unknown;
    if (!res.ok) {
      const message =
        typeof data === 'object' && data && 'message' in data
          ? String(data.message)
          : res.statusText;
      throw new Error(`Sandbox control ${method} ${path} failed: ${res.status} ${message}`);
    }
    return data as T;
  }
  return {
    reset: async () => {
      await call('POST', 'reset');
    },
    getState: () => call('GET', 'state'),
    setState: (change) => call('POST', 'state', change),
    addFault: (fault) => call('POST', 'faults', fault),
    listFaults: () => call('GET', 'faults'),
    clearFaults: async (id) => {
      await call('DELETE', id === undefined ? 'faults' : `faults?id=${id}`);
    },
    outbox: (to) => call('GET', to ? `outbox?to=${encodeURIComponent(to)}` : 'outbox'),
    clearOutbox: async () => {
      await call('DELETE', 'outbox');
    },
    lastResetCode: async (email) => {
      const mails = await call<OutboxMail[]>('GET', `outbox?to=${encodeURIComponent(email)}`);
      const last = mails.at(-1);
      return last ? /reset code is (\d{4})/.exec(last.body)?.[1] : undefined;
    },
    requests: (pathContains) =>
      call('GET', pathContains ? `requests?path=${encodeURIComponent(pathContains)}` : 'requests'),
    clearRequests: async () => {
      await call('DELETE', 'requests');
    },
    pay: (orderId, result = 'success', options) =>
      call('POST', 'payment', { orderId, result, dev: options?.dev === true }),
    order: (orderId) => call('GET', `orders/${orderId}`),
  };
}
