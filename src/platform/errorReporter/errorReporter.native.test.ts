import * as Sentry from '@sentry/react-native';

import { errorReporter } from './errorReporter.native';
import { FILTERED } from './scrub';
import { KEPT_REPORTS } from './types';
import { shopApiAddress } from '@/api/shopAddress';
import { configure, getConfig } from '@/config';

const init = jest.mocked(Sentry.init);
const original = getConfig();
beforeEach(() => {
  init.mockClear();
  configure({ C_API_KEY: 'sbx-capi-3e8f1a2b9c7d', SHOP_HOST: 'shop.example', ENVIRONMENT: '' });
});
afterAll(() => configure(original));

function startedOptions() {
  errorReporter.init({ dsn: 'https://public@errors.example/1', environment: 'production' });
  const options = init.mock.calls[0]?.[0];
  if (!options) throw new Error('Sentry was not started');
  return options;
}

describe('the phone reporter', () => {
  it('stays off, sending nothing, without a project address', () => {
    errorReporter.init({ dsn: '', environment: 'production' });
    errorReporter.reportError(new Error('offline'));
    expect(init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('sends every trace, with the environment and the navigation tracing', () => {
    const options = startedOptions();
    expect(options).toMatchObject({
      tracesSampleRate: 1,
      environment: 'production',
      sendDefaultPii: false,
    });
    expect(options.integrations).toHaveLength(1);
  });

  it('scrubs errors, breadcrumbs, transactions and spans on their way out', async () => {
    const options = startedOptions();
    const url = `https://shop.example/api/v2/orders/popup/${FILTERED}`;
    const raw = shopApiAddress('api/v2/orders/popup/');

    expect(
      await options.beforeSend?.({ type: undefined, message: `GET ${raw} for a@b.co` }, {}),
    ).toEqual({ type: undefined, message: `GET ${url} for [email]` });
    expect(options.beforeBreadcrumb?.({ category: 'xhr', data: { url: raw } })).toEqual({
      category: 'xhr',
      data: { url },
    });
    const transaction = { type: 'transaction', spans: [{ description: `GET ${raw}` }] } as const;
    expect(
      await options.beforeSendTransaction?.(transaction as unknown as Sentry.TransactionEvent, {}),
    ).toMatchObject({ spans: [{ description: `GET ${url}` }] });
    const span = { span_id: '1', trace_id: '2', start_timestamp: 0, data: { url: raw } };
    expect(options.beforeSendSpan?.(span)).toMatchObject({ data: { url } });
  });

  it('keeps only the latest reports', () => {
    errorReporter.init({ dsn: '', environment: '' });
    const errors = Array.from({ length: KEPT_REPORTS + 10 }, (_, n) => new Error(`failure ${n}`));
    errors.forEach((error) => errorReporter.reportError(error));
    expect(errorReporter.reported()).toEqual(errors.slice(-KEPT_REPORTS));
  });
});
