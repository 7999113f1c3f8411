import { afterFirstAnswer, type WatchedStore } from './afterFirstAnswer';
import { whenIdle } from './whenIdle';
import { preloadModal } from '@/components';
import { LoginScreen } from '@/navigation/stackScreens';
import { preloadBannerRow } from '@/screens/catalogue/ShopScreen/BannerRow';

/**
 * The web build fetches the screens off the tab bar, the banner carousel and the modal sheet on first use. Once the
 * first screen has its first answer from the shop and the page is idle, their files are fetched
 * ahead, so a first press (Log In, say) does not wait for them. Returns a function that calls it off.
 */
export function preloadLaterCode(store: WatchedStore): () => void {
  return afterFirstAnswer(store, () =>
    whenIdle(() => {
      void LoginScreen.preload();
      preloadBannerRow();
      preloadModal();
    }),
  );
}
