/*
 * Reads and checks query parameters for the list endpoints and cuts their results into pages. The
 * readers share one rule: an absent or blank parameter gives the default, and a bad one throws the
 * error built by invalidParam.
 */
import { type Ctx, type Reply, wpError } from '../http';

export function invalidParam(name: string, reason: string) {
  return wpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: reason },
    details: { [name]: { code: 'rest_invalid_type', message: reason, data: null } },
  });
}

/**
 * Takes whole numbers with an optional minus; "1.5" and "1e2" are refused. The fallback is
 * returned without a range check, so it may lie outside min and max.
 */
export function intParam(
  ctx: Ctx,
  name: string,
  min: number,
  max: number,
  fallback: number,
): number {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!/^-?\d+$/.test(raw)) throw invalidParam(name, `${name} is not of type integer.`);
  const n = Number(raw);
  if (n < min || n > max) {
    // MAX_SAFE_INTEGER as the maximum means there is no upper limit worth naming, so the message
    // gives only the lower one.
    throw invalidParam(
      name,
      max === Number.MAX_SAFE_INTEGER
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
    );
  }
  return n;
}

/**
 * Undefined lets the caller tell "not sent" from false.
 */
export function boolParam(ctx: Ctx, name: string): boolean | undefined {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return undefined;
  const v = raw.toLowerCase();
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  throw invalidParam(name, `${name} is not of type boolean.`);
}

export function enumParam<T extends string>(
  ctx: Ctx,
  name: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!(allowed as readonly string[]).includes(raw)) {
    throw invalidParam(name, `${name} is not one of ${allowed.join(', ')}.`);
  }
  return raw as T;
}

export function paging(ctx: Ctx): { page: number; perPage: number } {
  return {
    page: intParam(ctx, 'page', 1, Number.MAX_SAFE_INTEGER, 1),
    perPage: intParam(ctx, 'per_page', 1, 100, 10),
  };
}

/** A WordPress list answer: one page and the total headers. */
export function pagedReply<T>(items: T[], page: number, perPage: number): Reply {
  // Needs the full, already sorted list. With 23 items and 10 per page, page 3 holds the last 3
  // and the page total is 3; page 4 is empty, not an error.
  const total = items.length;
  return {
    status: 200,
    json: items.slice((page - 1) * perPage, page * perPage),
    headers: { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(Math.ceil(total / perPage)) },
  };
}

/**
 * WordPress's `context` argument: `view` (default) or `edit`, which adds the record's edit-only
 * fields for a caller allowed to edit it (the consumer keys' shop manager).
 */
export function contextParam(ctx: Ctx): 'view' | 'edit' {
  const raw = ctx.query.get('context');
  if (raw === null || raw === '' || raw === 'view') return 'view';
  if (raw === 'edit') return 'edit';
  throw invalidParam('context', 'context is not one of view, edit.');
}
