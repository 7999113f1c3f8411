import type { ComponentType } from 'react';

/** One banner message: a title and, below it, a smaller description. */
export type BannerMessage = { title: string; description?: string };

/** Background colours of the banner types the app paints; the others keep the service's own. */
export type BannerColors = Readonly<
  Partial<Record<'success' | 'info' | 'warning' | 'danger', string>>
>;

/** Transient banner messages: top of the screen, 3000 ms. */
export type BannerService = {
  /** The red "danger" banner, for failures the shopper should see. */
  showDangerBanner(message: BannerMessage): void;
  /** A neutral "info" banner, for news that is not a failure (a link copied for sharing). */
  showInfoBanner(message: BannerMessage): void;
  /** Paints the banner types; call once before the host is first drawn. */
  setBannerColors(colors: BannerColors): void;
  /** Draws the banners; mounted once, above the navigation. */
  BannerHost: ComponentType;
};
