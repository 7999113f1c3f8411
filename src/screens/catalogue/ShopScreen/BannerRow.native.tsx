import { BannerCarousel } from './BannerCarousel';

/** Phones have the carousel in the app's one bundle: nothing to load first. */
export const BannerRow = BannerCarousel;

export function preloadBannerRow(): void {}
