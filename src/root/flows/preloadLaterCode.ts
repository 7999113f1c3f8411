import { afterFirstAnswer, type WatchedStore } from './afterFirstAnswer';
import { whenIdle } from './whenIdle';
import { fetchLaterCode } from '@/navigation/stackScreens';

/**
 * The web build fetches the screens off the tab bar, the banner carousel and the modal sheet on
 * first use. Once the first screen has its first answer from the shop and the page is idle, the
 * navigator fetches them ahead, so a first press (a card, Log In) does not wait for them. Returns
 * a function that calls it off.
 */
export function preloadLaterCode(store: WatchedStore): () => void {
  return afterFirstAnswer(store, () => whenIdle(fetchLaterCode));
}
