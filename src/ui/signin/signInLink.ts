/** Which incoming links are sign-in links, and the token they carry. */

const MAX_TOKEN = 128;
const TOKEN = /^[A-Za-z0-9_-]+$/;
// scheme://authority path ?query #fragment
const LINK = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;

/** "scheme://host[:port]" in lower case, or null for anything else (user info included). */
export function originOf(address: string): string | null {
  const m = LINK.exec(address.trim());
  if (!m || m[2] === '' || m[2].includes('@')) return null;
  return `${m[1]}://${m[2]}`.toLowerCase();
}

function param(query: string, name: string): string | null {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key !== name) continue;
    try {
      return decodeURIComponent((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
    } catch {
      // A malformed escape makes the link unusable: no token to take.
      return null;
    }
  }
  return null;
}

/**
 * The token of a sign-in link: one of `origins` (the sign-in service, and on
 * the web the app's own address), the path "/" and a sane `token`; otherwise null.
 */
export function signInToken(link: string, origins: readonly (string | null)[]): string | null {
  const m = LINK.exec(link);
  if (!m) return null;
  const origin = originOf(link);
  const allowed = origins.map((o) => (o === null ? null : originOf(o)));
  if (origin === null || !allowed.includes(origin)) return null;
  if (m[3] !== '/' || m[4] === undefined) return null;
  const token = param(m[4], 'token');
  if (token === null || token.length > MAX_TOKEN || !TOKEN.test(token)) return null;
  return token;
}
