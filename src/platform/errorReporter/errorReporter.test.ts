import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { errorReporter as WebReporter } from './errorReporter';
import { KEPT_REPORTS } from './types';

// The browser build's reporter, in place of the phone file Jest would pick.
const { errorReporter } = jest.requireActual<{ errorReporter: typeof WebReporter }>(
  './errorReporter.ts',
);

let server: Server;
let received: unknown[] = [];
let endpoint = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      received.push(JSON.parse(body));
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/reports`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => (received = []));

async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 20));
}

describe('the web reporter', () => {
  it('sends and keeps a scrubbed report, with the screen it happened on', async () => {
    const instrumentation = errorReporter.init({ dsn: endpoint, environment: '' });
    let onState = () => {};
    instrumentation.registerNavigationContainer({
      current: {
        addListener: (_event: string, listener: () => void) => (onState = listener),
        getCurrentRoute: () => ({ name: 'Login' }),
      },
    });
    onState();
    const failure = new Error('Unknown email address sara.q@example.com. Bearer abc.def');
    errorReporter.reportError(failure);

    const expected = {
      message: 'Unknown email address [email]. Bearer [Filtered]',
      route: 'Login',
      at: expect.any(Number),
    };
    await until(() => received.length > 0);
    expect(received).toEqual([expected]);
    expect(globalThis.__pelnoricaReports).toEqual([expected]);
    // What stays in memory for the app itself is the error as it was.
    expect(errorReporter.reported().at(-1)).toBe(failure);
  });

  it('sends nothing without a project address, and keeps only the latest reports', async () => {
    errorReporter.init({ dsn: '', environment: '' });
    for (let n = 0; n < KEPT_REPORTS + 5; n += 1) errorReporter.reportError(`failure ${n}`);
    const kept = globalThis.__pelnoricaReports ?? [];
    expect(kept).toHaveLength(KEPT_REPORTS);
    expect(kept[0]?.message).toBe('failure 5');
    expect(errorReporter.reported()).toHaveLength(KEPT_REPORTS);
    await new Promise((r) => setTimeout(r, 100));
    expect(received).toEqual([]);
  });
});
