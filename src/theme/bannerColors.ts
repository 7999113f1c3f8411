import { Colors } from './colors';
import type { BannerColors as BannerColorTable } from '../platform/banner/types';

/** Banner types whose colour the app sets; the others keep the banner service's own. */
export const BannerColors = { danger: Colors.red1 } as const satisfies BannerColorTable;
