import type { ComponentType } from 'react';

/** Traces moves between screens once the navigation container is registered with it. */
export type RoutingInstrumentation = {
  registerNavigationContainer(container: unknown): void;
};

/**
 * The error reporter, in the app's words. Phones: Sentry when a project address is set; web: a
 * small reporter of our own. Whatever leaves the device goes through the scrubber first.
 */
export type ErrorReporter = {
  init(options: { dsn: string; environment: string }): RoutingInstrumentation;
  reportError(error: unknown): void;
  /** Wraps the root component in the reporter's own boundary, where it has one. */
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
  /** The latest errors reported in this process, oldest first (at most `KEPT_REPORTS`). */
  reported(): readonly unknown[];
};

/** How many reports each reporter keeps in memory; older ones are dropped. */
export const KEPT_REPORTS = 50;
