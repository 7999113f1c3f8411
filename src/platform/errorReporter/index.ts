import type { ComponentType } from 'react';

import { errorReporter } from './errorReporter';

/** Traces moves between screens once the navigation container is registered with it. */
export type RoutingInstrumentation = {
  registerNavigationContainer(container: unknown): void;
};

/** The error reporter, in the app's words. Phones: Sentry when a DSN is set; web: our own. */
export type ErrorReporter = {
  init(options: { dsn: string; environment: string }): RoutingInstrumentation;
  reportError(error: unknown): void;
  /** Wraps the root component in the reporter's own boundary, where it has one. */
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
  /** Errors reported so far in this process. */
  reported(): readonly unknown[];
};

export { errorReporter };

export function reportError(error: unknown): void {
  errorReporter.reportError(error);
}
