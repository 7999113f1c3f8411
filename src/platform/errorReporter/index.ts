import { errorReporter } from './errorReporter';

export type { ErrorReporter, RoutingInstrumentation } from './types';
export { KEPT_REPORTS } from './types';
export { scrub, scrubText } from './scrub';
export { errorReporter };

export function reportError(error: unknown): void {
  errorReporter.reportError(error);
}
