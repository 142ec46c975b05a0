/**
 * For the simulator's own tests: one server per test file on a free port, a fixed clock, fresh
 * sample data before each test, and small helpers to call it as the app and the shell do.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSimServer, type SimServer, type SimServerOptions } from './server';
import { onTestPort } from '../../scripts/testPorts';

/** A Tuesday; 10:00 at the Northfield site (-05:00). */
export const TEST_NOW = new Date('2026-03-10T15:00:00Z');

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface TestSim {
  readonly server: SimServer;
  /** A request under /api/ (path without the prefix); a token signs it. */
  api<T = unknown>(
    path: string,
    init?: { method?: string; token?: string | null; form?: string; json?: unknown },
  ): Promise<Answer<T>>;
  /** A request under /__sim/ with a JSON body. */
  sim<T = unknown>(path: string, init?: { method?: string; token?: string | null; json?: unknown }): Promise<Answer<T>>;
  signIn(userId: number): Promise<string>;
}

async function answer<T>(reply: Response): Promise<Answer<T>> {
  const text = await reply.text();
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // Left as text: broken-body faults are meant to be unreadable.
  }
  return { status: reply.status, body: body as T, headers: reply.headers };
}

export function useTestSim(options: SimServerOptions = {}): TestSim {
  let server: SimServer | undefined;
  beforeAll(async () => {
    server = await onTestPort((port) => startSimServer({ port, now: () => TEST_NOW, ...options }));
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await fetch(`${server!.url}/__sim/reset`, { method: 'POST' });
  });

  const headersFor = (token: string | null | undefined, type?: string): Record<string, string> => ({
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    ...(type ? { 'Content-Type': type } : {}),
  });

  const sim: TestSim = {
    get server() {
      return server!;
    },
    async api(path, init = {}) {
      const type =
        init.form !== undefined
          ? 'application/x-www-form-urlencoded'
          : init.json !== undefined
            ? 'application/json'
            : undefined;
      const reply = await fetch(`${server!.apiBase}/${path}`, {
        method: init.method ?? 'GET',
        headers: headersFor(init.token, type),
        body: init.form ?? (init.json === undefined ? undefined : JSON.stringify(init.json)),
      });
      return answer(reply);
    },
    async sim(path, init = {}) {
      const reply = await fetch(`${server!.url}/__sim/${path}`, {
        method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
        headers: headersFor(init.token, init.json === undefined ? undefined : 'application/json'),
        body: init.json === undefined ? undefined : JSON.stringify(init.json),
      });
      return answer(reply);
    },
    async signIn(userId) {
      const reply = await sim.sim<{ token: string }>('sessions', { json: { user_id: userId } });
      if (reply.status !== 201) throw new Error(`no session for ${userId}: ${reply.status}`);
      return reply.body.token;
    },
  };
  return sim;
}
