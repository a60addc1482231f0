import { createHmac, timingSafeEqual } from 'node:crypto';

import type { ServerContext } from './context';

// A signed link is an address a browser can open without a sign-in for a short while: its query
// carries `expires` and an HMAC `signature` of the path and every other member of the query, so
// none of them can be changed.
export const SIGNED_LINK_LIFETIME_MS = 5 * 60 * 1000;

type Secret = Pick<ServerContext, 'linkSecret'>;

// The text signed: the path and the query's members but the signature, sorted by name.
function signedText(path: string, params: URLSearchParams): string {
  const members = [...params].filter(([name]) => name !== 'signature').sort(([a], [b]) => (a < b ? -1 : 1));
  return `${path}?${new URLSearchParams(members).toString()}`;
}

function sign(ctx: Secret, path: string, params: URLSearchParams): string {
  return createHmac('sha256', ctx.linkSecret).update(signedText(path, params)).digest('hex');
}

// `path` with `params`, an expiry and the signature, valid from `now` for five minutes.
export function signedLink(
  ctx: Secret & Pick<ServerContext, 'now'>,
  path: string,
  params: Record<string, string> = {},
): { path: string; expires: number } {
  const expires = ctx.now() + SIGNED_LINK_LIFETIME_MS;
  const query = new URLSearchParams({ ...params, expires: String(expires) });
  query.set('signature', sign(ctx, path, query));
  return { path: `${path}?${query.toString()}`, expires };
}

// Whether a request's address (origin form, as received) is a signed link that has not expired.
export function hasValidSignature(ctx: Secret & Pick<ServerContext, 'now'>, address: string): boolean {
  const at = address.indexOf('?');
  if (at < 0) return false;
  const path = address.slice(0, at);
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(address.slice(at + 1));
  } catch {
    return false;
  }
  const signatures = params.getAll('signature');
  const expiries = params.getAll('expires');
  if (signatures.length !== 1 || expiries.length !== 1) return false;
  const expires = Number(expiries[0]);
  const now = ctx.now();
  if (!/^\d{1,16}$/.test(expiries[0]) || expires < now || expires > now + SIGNED_LINK_LIFETIME_MS)
    return false;
  if (!/^[0-9a-f]{64}$/.test(signatures[0])) return false;
  return timingSafeEqual(Buffer.from(signatures[0], 'hex'), Buffer.from(sign(ctx, path, params), 'hex'));
}
