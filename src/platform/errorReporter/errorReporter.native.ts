import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { createKeptList } from './keptList';
import { scrub } from './scrub';
import { type ErrorReporter, KEPT_REPORTS, type RoutingInstrumentation } from './types';

const reported = createKeptList<unknown>(KEPT_REPORTS);
let enabled = false;

/**
 * Sentry records requests with their full addresses (keys, the api/v2 access key, customer ids)
 * and errors with their texts (e-mail addresses): everything it sends is scrubbed on the way out.
 * Every trace is still sent; the scrubber runs on each one.
 */
export function sentryOptions(
  dsn: string,
  environment: string,
  navigation: ReturnType<typeof Sentry.reactNavigationIntegration>,
) {
  return {
    dsn,
    environment,
    tracesSampleRate: 1,
    integrations: [navigation],
    sendDefaultPii: false,
    maxBreadcrumbs: KEPT_REPORTS,
    beforeSend: (event) => scrub(event),
    beforeSendTransaction: (event) => scrub(event),
    beforeSendSpan: (span) => scrub(span),
    beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
  } satisfies Sentry.ReactNativeOptions;
}

export const errorReporter = {
  init({ dsn, environment }) {
    const navigation = Sentry.reactNavigationIntegration();
    // Without a project address the reporter stays off and sends nothing.
    enabled = dsn !== '';
    if (enabled) Sentry.init(sentryOptions(dsn, environment, navigation));
    return navigation as RoutingInstrumentation;
  },
  reportError(error) {
    reported.add(error);
    if (enabled) Sentry.captureException(error);
  },
  wrap: <P extends object>(component: ComponentType<P>) =>
    enabled
      ? (Sentry.wrap(component as ComponentType<Record<string, unknown>>) as ComponentType<P>)
      : component,
  reported: reported.items,
} satisfies ErrorReporter;
