import { SERVER_ERROR_BANNER } from './accountMessages';
import { showDangerBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';

/** An error the shopper cannot act on: reported, and the server banner shown. */
export function reportUnexpected(error: unknown): void {
  reportError(error);
  showDangerBanner(SERVER_ERROR_BANNER);
}
