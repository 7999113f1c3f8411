/** Transient banner messages: top of the screen, 3000 ms. */
export type BannerMessage = { title: string; description?: string };

export { BANNER_DURATION_MS, BannerHost, showDangerBanner } from './banner';
