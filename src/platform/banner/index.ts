import { banner, preloadBanners } from './banner';
import type { BannerColors, BannerMessage } from './types';

export type { BannerColors, BannerMessage, BannerService } from './types';
export { BANNER_DURATION_MS } from './bannerDuration';
export { banner, preloadBanners };

export const { BannerHost } = banner;

export function showDangerBanner(message: BannerMessage): void {
  banner.showDangerBanner(message);
}

export function showInfoBanner(message: BannerMessage): void {
  banner.showInfoBanner(message);
}

export function setBannerColors(colors: BannerColors): void {
  banner.setBannerColors(colors);
}
