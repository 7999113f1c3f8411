import { createKeptList } from './keptList';
import { scrub } from './scrub';
import { type ErrorReporter, KEPT_REPORTS, type RoutingInstrumentation } from './types';

export type WebReport = { message: string; at: number; route?: string };

const reported = createKeptList<unknown>(KEPT_REPORTS);
const routes = createKeptList<string>(20);
let sent = createKeptList<WebReport>(KEPT_REPORTS);
let endpoint = '';

declare global {
  // Browser tests read what the app reported (scrubbed, as it would be sent).
  var __pelnoricaReports: readonly WebReport[] | undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A small reporter of our own on the web build: keeps what was reported, posts it when configured. */
export const errorReporter = {
  init({ dsn }) {
    endpoint = dsn;
    sent = createKeptList<WebReport>(KEPT_REPORTS);
    globalThis.__pelnoricaReports = sent.items();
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
          if (route) routes.add(route);
        });
      },
    };
    return instrumentation;
  },
  reportError(error) {
    reported.add(error);
    const visited = routes.items();
    const report = scrub<WebReport>({
      message: describe(error),
      at: Date.now(),
      route: visited[visited.length - 1],
    });
    sent.add(report);
    if (endpoint.startsWith('https://') || endpoint.startsWith('http://')) {
      fetch(endpoint, { method: 'POST', body: JSON.stringify(report), keepalive: true }).catch(
        () => undefined,
      );
    }
  },
  wrap: (component) => component,
  reported: reported.items,
} satisfies ErrorReporter;
