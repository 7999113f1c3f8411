import { afterFirstAnswer, type WatchedStore } from './afterFirstAnswer';
import { whenIdle } from './whenIdle';
import { preloadModal } from '@/components';
import { preloadCatalogueScreens, preloadOtherScreens } from '@/navigation/stackScreens';
import { preloadBannerRow } from '@/screens/catalogue/ShopScreen/BannerRow';

/**
 * The web build fetches the screens off the tab bar (the catalogue's and the others), the banner
 * carousel and the modal sheet on first use. Once the first screen has its first answer from the
 * shop and the page is idle, their files are fetched ahead, so a first press (a card, Log In) does
 * not wait for them. Returns a function that calls it off.
 */
export function preloadLaterCode(store: WatchedStore): () => void {
  return afterFirstAnswer(store, () =>
    whenIdle(() => {
      // The catalogue's screens first: a card or a chip is the likeliest first press.
      void preloadCatalogueScreens();
      void preloadOtherScreens();
      preloadBannerRow();
      preloadModal();
    }),
  );
}
