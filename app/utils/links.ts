/** Link addresses: which may leave the app, which stay, and which are refused. */

const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;

export function isHttpAddress(address: string): boolean {
  const m = SCHEME.exec(address);
  return !!m && /^https?$/i.test(m[1]);
}

export type LinkDecision = 'external' | 'stay' | 'refuse';

/**
 * http(s) opens in the phone's browser; the page's own links (anchors, relative paths) stay with
 * the web view; any other scheme (javascript:, data:, file:, intent: …) is refused, because a link
 * in server content must not run code or reach the phone's other apps.
 */
export function decideLink(address: string): LinkDecision {
  if (isHttpAddress(address)) return 'external';
  if (SCHEME.test(address) || address.trim().startsWith('//')) return 'refuse';
  return 'stay';
}
