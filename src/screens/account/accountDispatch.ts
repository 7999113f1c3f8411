import type { useAppDispatch } from '@/store/hooks';

/** The store's dispatch, as the account flows use it. */
export type AccountDispatch = ReturnType<typeof useAppDispatch>;

/** The text a refused request action carries. */
export function refusalText(outcome: { payload?: unknown; error?: { message?: string } }): string {
  if (typeof outcome.payload === 'string') return outcome.payload;
  return outcome.error?.message ?? '';
}
