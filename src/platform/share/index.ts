import { shareService } from './share';
import type { ShareContent, ShareOutcome } from './types';

/** The system share sheet: React Native's Share on phones; the Web Share API or a copied link on the web. */
export type { ShareContent, ShareOutcome, ShareService } from './types';

export function shareContent(content: ShareContent): Promise<ShareOutcome> {
  return shareService.share(content);
}
