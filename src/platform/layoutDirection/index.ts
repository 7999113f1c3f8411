import { layoutDirection } from './layoutDirection';

export type { LayoutDirection } from './types';
export { layoutDirection };

export function isRTL(): boolean {
  return layoutDirection.isRTL();
}

export function forceRTL(rtl: boolean): void {
  layoutDirection.forceRTL(rtl);
}
