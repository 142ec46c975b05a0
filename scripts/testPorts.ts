/**
 * Where the test servers listen. By default on any free port (port 0), so runs side by side never
 * meet; a machine whose firewall opens only some ports names a range in TEST_PORTS ("41000-41999"),
 * and each server takes a free port of it.
 */

export interface PortRange {
  first: number;
  last: number;
}

/** The range TEST_PORTS names, or null for any free port; a malformed value is an error, not a guess. */
export function testPortRange(value = process.env.TEST_PORTS): PortRange | null {
  if (value === undefined || value.trim() === '') return null;
  const match = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(value);
  const first = match ? Number(match[1]) : NaN;
  const last = match ? Number(match[2]) : NaN;
  if (!(first >= 1 && first <= last && last <= 65535)) {
    throw new Error(`TEST_PORTS must name a port range such as "41000-41999", not "${value}"`);
  }
  return { first, last };
}

const inUse = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  ['EADDRINUSE', 'EACCES'].includes((error as { code?: string }).code ?? '');

/**
 * Starts a server through `listen(port)` on port 0, or on the ports of TEST_PORTS in turn from a
 * random one (so that parallel workers rarely try the same port first) until one is free.
 */
export async function onTestPort<T>(listen: (port: number) => Promise<T>, range = testPortRange()): Promise<T> {
  if (!range) return listen(0);
  const size = range.last - range.first + 1;
  const start = Math.floor(Math.random() * size);
  for (let i = 0; i < size; i++) {
    const port = range.first + ((start + i) % size);
    try {
      return await listen(port);
    } catch (error) {
      if (!inUse(error)) throw error;
    }
  }
  throw new Error(`no free port in TEST_PORTS ${range.first}-${range.last}`);
}

interface Listenable {
  listen(port: number, host: string, ready: () => void): unknown;
  once(event: 'error', listener: (error: Error) => void): unknown;
  off(event: 'error', listener: (error: Error) => void): unknown;
}

/** `server.listen` on a test port of the loopback address. */
export function listenForTests(server: Listenable, host = '127.0.0.1'): Promise<void> {
  return onTestPort(
    (port) =>
      new Promise<void>((ready, fail) => {
        server.once('error', fail);
        server.listen(port, host, () => {
          server.off('error', fail);
          ready();
        });
      }),
  );
}
