/** Link addresses: which may leave the app, which stay, and which are refused. */

const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;

export function isHttpAddress(address: string): boolean {
  const m = SCHEME.exec(address);
  return !!m && /^https?$/i.test(m[1]);
}

/**
 * A picture address from the server as a page may load it: an http(s) address, else `fallback`
 * (a theme picture, or nothing). A relative text would be read as one of the app's own paths and
 * anything else (javascript:, data:, a protocol-relative host) is no picture the server may name.
 */
export function serverImage(address: unknown, fallback = ''): string {
  return typeof address === 'string' && isHttpAddress(address) ? address.trim() : fallback;
}

export type LinkDecision = { kind: 'external'; address: string } | { kind: 'stay' } | { kind: 'refuse' };

function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

const isHttp = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

/**
 * Decided on the address the web view would really go to, not on the text of the href: the URL
 * parser drops tabs and line breaks and reads a backslash as a slash, so "java\nscript:…" is a
 * script, "ht\ntps://…" is a web address and "/\\host/…" leaves the page for another host.
 *
 * An absolute http(s) address opens in the phone's browser; a relative one that stays on the
 * page's own origin (anchors, the app's own pages) is left to the web view; a relative one that
 * reaches another host opens in the browser when it is http(s). Anything else (javascript:, data:,
 * file:, intent: …, or an address that does not parse) is refused, because a link in server
 * content must not run code or reach the phone's other apps.
 */
export function decideLink(address: string, base: string): LinkDecision {
  const absolute = parsed(address);
  if (absolute) return isHttp(absolute) ? { kind: 'external', address: absolute.href } : { kind: 'refuse' };
  const resolved = parsed(address, base);
  const page = parsed(base);
  if (!resolved || !page) return { kind: 'refuse' };
  if (resolved.protocol === page.protocol && resolved.host === page.host) return { kind: 'stay' };
  return isHttp(resolved) ? { kind: 'external', address: resolved.href } : { kind: 'refuse' };
}
