import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { ErrorReporter, RoutingInstrumentation } from './index';

const reported: unknown[] = [];
let enabled = false;

export const errorReporter: ErrorReporter = {
  init({ dsn, environment }) {
    const navigation = Sentry.reactNavigationIntegration();
    // Without a project address the reporter stays off and sends nothing.
    enabled = dsn !== '';
    if (enabled) {
      Sentry.init({ dsn, tracesSampleRate: 1, environment, integrations: [navigation] });
    }
    return navigation as RoutingInstrumentation;
  },
  reportError(error) {
    reported.push(error);
    if (enabled) Sentry.captureException(error);
  },
  wrap: <P extends object>(component: ComponentType<P>) =>
    enabled
      ? (Sentry.wrap(component as ComponentType<Record<string, unknown>>) as ComponentType<P>)
      : component,
  reported: () => reported,
};
