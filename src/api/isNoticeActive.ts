import { isRecord } from '@/utils/isRecord';

/** A flag is set unless it is false, 0, the empty text, null or missing. */
export function isFlagSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

export type Notice = { is_enabled?: unknown; system_update?: unknown; message?: unknown };

/** A notice holds the shopper back only when it is switched on and the shop is not updating it. */
export function isNoticeActive(notice: unknown): boolean {
  if (typeof notice !== 'object' || notice === null || Array.isArray(notice)) return false;
  const { is_enabled, system_update } = notice as Notice;
  return isFlagSet(is_enabled) && !isFlagSet(system_update);
}

export type NoticeAnswer = {
  /** The envelope's `statusCode` was 200. */
  ok: boolean;
  /** The notice is to be shown (and, at checkout, holds the shopper back). */
  active: boolean;
  /** The notice text as the shop wrote it; empty when there is none. */
  message: string;
};

/** Reads a notice endpoint's answer the way both of its callers need it. */
export function readNoticeAnswer(body: unknown): NoticeAnswer {
  const envelope: { statusCode?: unknown; data?: unknown } = isRecord(body) ? body : {};
  const ok = envelope.statusCode === 200;
  const active = ok && isNoticeActive(envelope.data);
  const message = active ? (envelope.data as Notice).message : undefined;
  return { ok, active, message: typeof message === 'string' ? message : '' };
}
