/**
 * Installs a fresh shell into the test's happy-dom window and takes it out again afterwards, so
 * each test starts from a phone that was just switched on.
 */
import { afterEach } from 'vitest';
import type { ShellConfig } from '../config';
import { installShell, type InstalledShell } from '../install';
import { HOST_ID } from '../overlay/overlayHost';
import { fakeSimServer, type FakeRoute } from './fakeSimServer';

type ShellWindow = Window & { __SIM_SHELL_CONFIG__?: unknown; __nativeShell?: unknown; simShell?: unknown };

export interface TestShell extends InstalledShell {
  server: ReturnType<typeof fakeSimServer>;
  overlays: ShadowRoot;
  /** Calls the shell like the page's bridge does; resolves with the callback that was called. */
  call(service: string, action: string, args?: unknown[]): Promise<{ ok: boolean; value: unknown }>;
}

export function startShell(config: ShellConfig | null = {}, routes: Record<string, FakeRoute> = {}): TestShell {
  const win = window as ShellWindow;
  if (config) win.__SIM_SHELL_CONFIG__ = config;
  const server = fakeSimServer(routes);
  const installed = installShell(window, { fetch: server.fetch });
  const overlays = document.getElementById(HOST_ID)?.shadowRoot as ShadowRoot;
  current = { server, simShell: installed.simShell };
  return {
    ...installed,
    server,
    overlays,
    call: (service, action, args = []) =>
      new Promise((resolve) =>
        installed.nativeShell.exec(
          service,
          action,
          args,
          (value) => resolve({ ok: true, value }),
          (value) => resolve({ ok: false, value }),
        ),
      ),
  };
}

export function useCleanPhone(): void {
  afterEach(() => {
    const win = window as ShellWindow;
    document.getElementById(HOST_ID)?.remove();
    delete win.__SIM_SHELL_CONFIG__;
    delete win.__nativeShell;
    delete win.simShell;
    sessionStorage.clear();
  });
}

let current: { server: ReturnType<typeof fakeSimServer>; simShell: InstalledShell['simShell'] } | null = null;

/**
 * Lets queued replies and fake-server round trips run: until the shell's call log and the fake
 * server's open requests have stayed as they are for a few timer turns. Each reply is a timer turn
 * away, so a chain of them keeps changing the log until it ends; a request the test holds on
 * purpose stays open without changing anything.
 */
export async function settle(): Promise<void> {
  const state = () =>
    current ? [current.server.inFlight(), current.simShell.calls.length, current.simShell.pending().length].join() : '';
  let quiet = 0;
  let last = state();
  while (quiet < 5) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const now = state();
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}
