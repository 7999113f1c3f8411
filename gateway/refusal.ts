// An answer the gateway gives itself, in the shop's error shape, instead of asking the shop.

export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
    /**
     * WordPress's per-parameter reasons, for `rest_invalid_param`; the missing names, for
     * `rest_missing_callback_param`.
     */
    readonly params?: Record<string, string> | readonly string[],
  ) {
    super(message);
  }

  /** The body WordPress gives its own errors: `{code, message, data: {status}}`. */
  body() {
    const data = this.params
      ? { status: this.status, params: this.params }
      : { status: this.status };
    return { code: this.code, message: this.message, data };
  }
}

export const noRoute = () =>
  new Refusal(404, 'rest_no_route', 'No route was found matching the URL and request method');

export const notAllowed = () =>
  new Refusal(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');

export const timedOut = () =>
  new Refusal(504, 'gateway_timeout', 'The shop did not answer in time.');

/** Names written back to the caller are cut short: they are the caller's own text. */
const shown = (name: string) => (name.length > 60 ? `${name.slice(0, 60)}…` : name);

/** WordPress's answer to parameters it will not take, one reason per name. */
export function invalidParams(reasons: Record<string, string>): Refusal {
  const params: Record<string, string> = {};
  for (const [name, reason] of Object.entries(reasons)) params[shown(name)] = reason;
  return new Refusal(
    400,
    'rest_invalid_param',
    `Invalid parameter(s): ${Object.keys(params).join(', ')}`,
    {},
    params,
  );
}

export const invalidJson = () => new Refusal(400, 'rest_invalid_json', 'Invalid JSON body passed.');

/** WordPress's answer to a request without a parameter its route requires. */
export function missingParams(names: readonly string[]): Refusal {
  return new Refusal(
    400,
    'rest_missing_callback_param',
    `Missing parameter(s): ${names.join(', ')}`,
    {},
    names,
  );
}
