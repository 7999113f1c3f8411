// Who the caller is: the customer a request's sign-in token names, or no one on a route anyone
// may call. Nothing the request itself claims (a customer id in its path, query or body) counts.
import type { IncomingHttpHeaders } from 'node:http';

import { isTimeout } from './forward';
import { Refusal, timedOut } from './refusal';
import type { RouteRow } from './routes';
import type { TokenVerifier } from './tokens';
import { bearerOf, type Json } from './upstream';

/** The token a row reads: the bearer header, or a field of the JSON body. */
export function tokenOf(row: RouteRow, headers: IncomingHttpHeaders, body: Json | null): unknown {
  return row.token?.in === 'body' ? body?.[row.token.field] : bearerOf(headers);
}

export type IdentifyCaller = (
  row: RouteRow,
  headers: IncomingHttpHeaders,
  body: Json | null,
  sitePrefix: string,
) => Promise<number | null>;

/** The customer id behind the caller's token; null on rows anyone may call. */
export function callerIdentifier(verify: TokenVerifier): IdentifyCaller {
  return async (row, headers, body, sitePrefix) => {
    if (row.caller === 'anyone') return null;
    const token = tokenOf(row, headers, body);
    if (typeof token !== 'string' || token === '') {
      throw new Refusal(401, 'rest_not_logged_in', 'You are not currently logged in.');
    }
    let check;
    try {
      check = await verify(token, sitePrefix);
    } catch (error) {
      if (isTimeout(error)) throw timedOut();
      throw new Refusal(502, 'gateway_bad_answer', 'The shop could not check the sign-in.');
    }
    if (!check.ok) throw new Refusal(check.status, check.code, check.message);
    return check.customerId;
  };
}
