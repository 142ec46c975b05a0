/**
 * The platform simulator: one plain HTTP server for the web bundle (with the simulated shell's
 * script injected), the REST API under /api/ and the test interface under /__sim/. Everything is
 * kept in memory for the run; a reset starts again from the seeded sample data.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_PREFIX, handleApi } from './apiHandler';
import { FaultQueue } from './faults';
import { ReplyPatches } from './replyPatches';
import { CORS_HEADERS } from './http/reply';
import { RequestLog } from './requestLog';
import { RouteTable } from './router';
import { API_ROUTES } from './routes/index';
import { handleSim } from './simInterface';
import {
  DEVICE_PAGE_URL,
  SHELL_SCRIPT_URL,
  SHELL_STYLE_URL,
  devicePage,
  sendText,
  serveFile,
  serveShellFile,
} from './staticFiles';
import { SimStore } from './store';

export interface SimServerOptions {
  /** 0 takes any free port. */
  port?: number;
  host?: string;
  /** Relative paths are taken from the project's root, whatever the working directory. */
  wwwDir?: string;
  shellScriptPath?: string;
  seed?: number;
  now?: () => Date;
  /** Serves the large sample too (sim/data/largeSample.ts); a reset may switch it. */
  largeSample?: boolean;
}

export interface SimServer {
  url: string;
  apiBase: string;
  store: SimStore;
  close(): Promise<void>;
}

// From the file path, not a URL object: tests under a DOM emulation replace the global URL class.
const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const fromRoot = (path: string): string => (isAbsolute(path) ? path : resolve(PROJECT_ROOT, path));

export async function startSimServer(options: SimServerOptions = {}): Promise<SimServer> {
  const host = options.host ?? '127.0.0.1';
  const wwwDir = fromRoot(options.wwwDir ?? 'www');
  const shellScriptPath = fromRoot(options.shellScriptPath ?? 'build/sim/shell.js');
  const shellStylePath = fromRoot('sim/shell/overlay/overlay.css');
  const store = new SimStore({ seed: options.seed, now: options.now, largeSample: options.largeSample });
  const log = new RequestLog();
  const faults = new FaultQueue();
  const patches = new ReplyPatches();
  const routes = new RouteTable(API_ROUTES);
  const pending = new Set<() => void>();
  const wait = (ms: number): Promise<void> =>
    new Promise((done) => {
      const finish = (): void => {
        clearTimeout(timer);
        pending.delete(finish);
        done();
      };
      const timer = setTimeout(finish, ms);
      pending.add(finish);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://simulator.invalid');
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (url.pathname.startsWith(API_PREFIX))
      return handleApi(req, res, url, { store, routes, log, faults, patches, wait });
    if (url.pathname === SHELL_SCRIPT_URL && (method === 'GET' || method === 'HEAD')) {
      return serveShellFile(res, shellScriptPath, method === 'HEAD');
    }
    if (url.pathname === SHELL_STYLE_URL && (method === 'GET' || method === 'HEAD')) {
      return serveShellFile(res, shellStylePath, method === 'HEAD', 'text/css; charset=utf-8');
    }
    if (url.pathname === DEVICE_PAGE_URL && (method === 'GET' || method === 'HEAD')) {
      return sendText(
        res,
        200,
        devicePage(url.searchParams.get('path')),
        'text/html; charset=utf-8',
        method === 'HEAD',
      );
    }
    if (url.pathname.startsWith('/__sim/')) return handleSim(req, res, url, { store, log, faults, patches });
    if (method === 'GET' || method === 'HEAD')
      return serveFile(res, wwwDir, url.pathname, method === 'HEAD', shellScriptPath);
    sendText(res, 405, 'Only GET and HEAD reach the web bundle');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('simulator: request failed', error);
      if (!res.headersSent) sendText(res, 500, 'simulator error');
      else res.end();
    });
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      ready();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    apiBase: `${url}/api`,
    store,
    close: () =>
      new Promise<void>((closed, fail) => {
        // Delayed replies are let go at once, so nothing of a test outlives its server.
        for (const finish of [...pending]) finish();
        faults.clear();
        server.close((error) => (error ? fail(error) : closed()));
        server.closeAllConnections();
      }),
  };
}
