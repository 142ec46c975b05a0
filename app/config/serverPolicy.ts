/**
 * Which REST servers the page may reach, as one list of Content-Security-Policy sources: the build
 * writes it into the start page's `connect-src`, and the start takes a server the shell reports
 * only when the same list admits it. A server the policy would block is then never taken, since
 * every request to it would fail.
 *
 * The list: the page's own origin, every https origin (the shell may report a server that is none
 * of the configured ones), and the configured plain-http servers (a development box, an emulator's
 * host), by origin.
 */

/** The `connect-src` sources for these configured servers (one per build type). */
export function connectSources(configuredServers: Readonly<Record<string, string>>): string[] {
  const httpOrigins = Object.values(configuredServers)
    .map((server) => new URL(server))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.origin);
  return ["'self'", 'https:', ...new Set(httpOrigins)];
}

/** Whether a server lies within those sources, judged as the policy judges a connection. */
export function connectAllowed(server: string, sources: readonly string[], pageOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(server);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return sources.some((source) => {
    if (source === "'self'") return url.origin === pageOrigin;
    if (/^[a-z][a-z0-9+.-]*:$/.test(source)) return url.protocol === source;
    return url.origin === source;
  });
}
