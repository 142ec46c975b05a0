/**
 * The page's side of the phone bridge. The shell puts `window.__nativeShell` into the page before
 * any script runs (docs/native-bridge.md); everything here wraps it so that the app never touches
 * it directly and so that a callback that throws can never break the shell's delivery of later
 * replies.
 */
import { log } from '../log/log';

export interface NativeShell {
  platform: string;
  version: string;
  exec(service: string, action: string, args: unknown[], ok: (v: unknown) => void, fail: (v: unknown) => void): void;
  openExternal(url: string): void;
  hideSplash(): void;
  ready: boolean;
}

export type BridgeCallback = (value: unknown) => void;

export class NoBridgeError extends Error {
  constructor() {
    super('no phone bridge');
    this.name = 'NoBridgeError';
  }
}

export interface PhoneBridge {
  /** True when a native shell is present. */
  isPresent(): boolean;
  /**
   * Calls a native service. Throws NoBridgeError when there is no shell, so that callers which talk
   * to a service directly can catch and log it; the bridge objects check `isPresent` first instead.
   */
  exec(
    success: BridgeCallback | null,
    failure: BridgeCallback | null,
    service: string,
    action: string,
    args?: unknown[],
  ): void;
  /**
   * `exec`, unless a call made with the same `key` through this shell in the last
   * `SECOND_TAP_WINDOW_MS` has not been answered yet: then nothing is sent and the result is false.
   * For calls that must not be made twice at once (a native screen opened by a double tap). The
   * window is short because a screen that opened covers the page anyway; a shell that never
   * answers must not leave the button dead for the rest of the run. Throws NoBridgeError as `exec`
   * does.
   */
  execUnlessPending(
    key: string,
    success: BridgeCallback | null,
    failure: BridgeCallback | null,
    service: string,
    action: string,
    args?: unknown[],
  ): boolean;
  device(): { platform: string; version: string };
  openExternal(url: string): void;
  hideSplash(): void;
  /** Runs the handler once the shell is ready; at once (asynchronously) when it already is. */
  onDeviceReady(handler: () => void): void;
  onBackButton(handler: () => void): void;
  onMenuButton(handler: () => void): void;
}

/** Wraps a page callback so that its exception is logged instead of thrown into the shell. */
/** How long an unanswered call keeps a second one of the same key from being sent. */
export const SECOND_TAP_WINDOW_MS = 2000;

export function guarded(label: string, fn: BridgeCallback | null | undefined): BridgeCallback {
  return (value: unknown) => {
    if (!fn) return;
    try {
      fn(value);
    } catch (err) {
      log.error(`Exception in ${label} callback:`, err);
    }
  };
}

export function createPhoneBridge(win: Window & { __nativeShell?: NativeShell } = window): PhoneBridge {
  const shell = () => win.__nativeShell;
  const listen = (event: string, handler: () => void) =>
    win.document.addEventListener(event, () => guarded(event, () => handler())(undefined));
  // Kept per shell object: a shell put in place of another (a test's fresh shell) owes no answers.
  // Each key maps to its unanswered call, with the time it was sent.
  const unanswered = new WeakMap<NativeShell, Map<string, { sentAt: number }>>();

  const exec: PhoneBridge['exec'] = (success, failure, service, action, args = []) => {
    const native = shell();
    if (!native) throw new NoBridgeError();
    const label = `${service}.${action}`;
    native.exec(service, action, args, guarded(label, success), guarded(label, failure));
  };

  return {
    isPresent: () => !!shell(),
    exec,
    execUnlessPending(key, success, failure, service, action, args = []) {
      const native = shell();
      if (!native) throw new NoBridgeError();
      let pending = unanswered.get(native);
      if (!pending) unanswered.set(native, (pending = new Map()));
      const now = Date.now();
      const earlier = pending.get(key);
      if (earlier && now - earlier.sentAt >= 0 && now - earlier.sentAt < SECOND_TAP_WINDOW_MS) return false;
      const call = { sentAt: now };
      pending.set(key, call);
      const keys = pending;
      const answered =
        (then: BridgeCallback | null): BridgeCallback =>
        (value) => {
          // Only this call's own mark: a later launch made after the window keeps its own.
          if (keys.get(key) === call) keys.delete(key);
          then?.(value);
        };
      try {
        exec(answered(success), answered(failure), service, action, args);
      } catch (err) {
        if (keys.get(key) === call) keys.delete(key);
        throw err;
      }
      return true;
    },
    device() {
      const native = shell();
      return native ? { platform: native.platform, version: native.version } : { platform: '', version: '' };
    },
    openExternal(url) {
      const native = shell();
      if (native) native.openExternal(url);
      else win.open(url, '_blank', 'noopener');
    },
    hideSplash() {
      const native = shell();
      if (!native) throw new NoBridgeError();
      native.hideSplash();
    },
    onDeviceReady(handler) {
      const run = guarded('deviceready', () => handler());
      if (shell()?.ready) win.setTimeout(() => run(undefined), 0);
      else win.document.addEventListener('deviceready', () => run(undefined), { once: true });
    },
    onBackButton: (handler) => listen('backbutton', handler),
    onMenuButton: (handler) => listen('menubutton', handler),
  };
}

/** The bridge of this page, made on first use. */
let pageBridge: PhoneBridge | null = null;
export function phoneBridge(): PhoneBridge {
  if (!pageBridge) pageBridge = createPhoneBridge();
  return pageBridge;
}

/** The phone bridge's plugin registry: each bridge object is registered once under its name. */
const plugins = new Map<string, unknown>();
export function registerPlugin<T>(name: string, plugin: T): T {
  if (!plugins.has(name)) plugins.set(name, plugin);
  return plugins.get(name) as T;
}
