import { useEffect, useRef } from 'react';

import type { BannerCarouselProps } from './BannerCarousel';
import { BannerRowPlaceholder } from './placeholders';
import type { Banner } from '@/api/productRecords';
import { reportError } from '@/platform/errorReporter';
import { lazyComponent } from '@/utils/lazyComponent';

/** Asks for the code again once the banners are fetched anew (the shopper refreshed the shop). */
function RetryOnNewBanners({ banners, retry }: { banners: Banner[]; retry: () => void }) {
  const first = useRef(banners);
  useEffect(() => {
    if (banners !== first.current) retry();
  }, [banners, retry]);
  return null;
}

/**
 * The banner carousel, loaded after the start in the web build: it brings the gesture and
 * animation libraries, the larger part of the app's code, which the first screen can do without.
 * Its placeholder stands in meanwhile; if the code cannot be fetched, the shop goes on without
 * banners.
 */
export const BannerRow = lazyComponent<BannerCarouselProps>(
  () => import('./GestureBannerCarousel').then((file) => file.GestureBannerCarousel),
  {
    loading: ({ banners, isTablet }) =>
      banners.length > 0 ? <BannerRowPlaceholder isTablet={isTablet} /> : null,
    failed: (retry, { banners }) => <RetryOnNewBanners banners={banners} retry={retry} />,
    onError: reportError,
  },
);

/** Starts fetching the carousel's code while the shop's own data loads. */
export function preloadBannerRow(): void {
  void BannerRow.preload();
}
