import type { ErrorReporter, RoutingInstrumentation } from './index';

type Report = { message: string; at: number; route?: string };

const reported: unknown[] = [];
let routes: string[] = [];
let endpoint = '';

declare global {
  // Browser tests read what the app reported.
  var __pelnoricaReports: Report[] | undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A small reporter of our own on the web build: keeps what was reported, posts it when configured. */
export const errorReporter: ErrorReporter = {
  init({ dsn }) {
    endpoint = dsn;
    globalThis.__pelnoricaReports = [];
    const instrumentation: RoutingInstrumentation = {
      registerNavigationContainer(container) {
        const nav = container as {
          current?: {
            addListener?: (e: string, f: () => void) => void;
            getCurrentRoute?: () => { name: string } | undefined;
          };
        };
        nav.current?.addListener?.('state', () => {
          const route = nav.current?.getCurrentRoute?.()?.name;
          if (route) routes = [...routes.slice(-19), route];
        });
      },
    };
    return instrumentation;
  },
  reportError(error) {
    reported.push(error);
    const report: Report = {
      message: describe(error),
      at: Date.now(),
      route: routes[routes.length - 1],
    };
    globalThis.__pelnoricaReports?.push(report);
    if (endpoint.startsWith('https://') || endpoint.startsWith('http://')) {
      fetch(endpoint, { method: 'POST', body: JSON.stringify(report), keepalive: true }).catch(
        () => undefined,
      );
    }
  },
  wrap: (component) => component,
  reported: () => reported,
};
