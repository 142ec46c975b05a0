/**
 * What a run of the simulated shell is set up with. A browser test sets `window.__SIM_SHELL_CONFIG__`
 * in an init script; a person at the desk edits it through the control strip, which keeps it in
 * sessionStorage so that a reload keeps the same phone. Anything not given falls back to a phone
 * with a release build against this origin's simulator.
 */

export type BuildType = 'production' | 'release' | 'staging';

export interface TeamPermissions {
  isAdmin: boolean;
  isRosterMember: boolean;
  hasAvailability: boolean;
  hasMessaging: boolean;
  hasStats: boolean;
}

export interface InjectedFailure {
  service: string;
  action: string;
  times?: number;
  reply?: unknown;
  /** 'fail' (the default): the failure callback with `reply`; 'noAnswer': never answered; 'malformed': a success the page cannot read. */
  kind?: 'fail' | 'noAnswer' | 'malformed';
}

export interface ShellConfig {
  buildType?: BuildType;
  server?: string;
  systemVersion?: string;
  pushToken?: string | null;
  signedInUserId?: number | null;
  startupArgs?: Record<string, unknown> | null;
  permissions?: Record<string, TeamPermissions>;
  failures?: InjectedFailure[];
  replyDelayMs?: number;
  splashMs?: number;
  noticeMs?: number;
  controlStrip?: boolean;
}

export interface ResolvedConfig {
  buildType: BuildType;
  server: string;
  systemVersion: string;
  pushToken: string | null;
  signedInUserId: number | null;
  startupArgs: Record<string, unknown> | null;
  permissions: Record<string, TeamPermissions>;
  failures: InjectedFailure[];
  replyDelayMs: number;
  /** null: the splash stays until the page hides it; 0: no splash at all. */
  splashMs: number | null;
  /** How long a notice (confirm, error, info) stays up before it runs out by itself. */
  noticeMs: number;
  controlStrip: boolean;
}

export type ConfigSource = 'page' | 'stored' | 'default';

export const STORED_CONFIG_KEY = 'simShell.config';
export const DEFAULT_PUSH_TOKEN = 'sim-push-token-0001';
/** A toast's short duration on the phone. */
export const DEFAULT_NOTICE_MS = 3000;

const BUILD_TYPES: readonly string[] = ['production', 'release', 'staging'];

type ConfigWindow = Window & { __SIM_SHELL_CONFIG__?: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readStored(win: Window): Record<string, unknown> | null {
  try {
    const text = win.sessionStorage.getItem(STORED_CONFIG_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return isRecord(parsed) ? parsed : null;
  } catch {
    // A broken or blocked store is the same as no stored phone.
    return null;
  }
}

export function storeConfig(win: Window, config: ShellConfig): void {
  try {
    win.sessionStorage.setItem(STORED_CONFIG_KEY, JSON.stringify(config));
  } catch {
    // The stored phone is a convenience for reloads; without storage the next load uses defaults.
  }
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function delayOf(value: unknown, fallback: number | null): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function failuresOf(value: unknown): InjectedFailure[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (f): f is InjectedFailure => isRecord(f) && typeof f.service === 'string' && typeof f.action === 'string',
  );
}

export function resolveConfig(raw: Record<string, unknown>, origin: string, fromPage: boolean): ResolvedConfig {
  const userId = raw.signedInUserId === null ? null : wholeNumber(raw.signedInUserId);
  return {
    buildType: BUILD_TYPES.includes(raw.buildType as string) ? (raw.buildType as BuildType) : 'release',
    server: typeof raw.server === 'string' && raw.server ? raw.server : origin + '/api',
    systemVersion: typeof raw.systemVersion === 'string' ? raw.systemVersion : '4.4.2',
    pushToken: raw.pushToken === null ? null : typeof raw.pushToken === 'string' ? raw.pushToken : DEFAULT_PUSH_TOKEN,
    signedInUserId: userId !== null && userId > 0 ? userId : null,
    startupArgs: isRecord(raw.startupArgs) ? raw.startupArgs : null,
    permissions: isRecord(raw.permissions) ? (raw.permissions as Record<string, TeamPermissions>) : {},
    failures: failuresOf(raw.failures),
    replyDelayMs: delayOf(raw.replyDelayMs, 0) ?? 0,
    splashMs: delayOf(raw.splashMs, null),
    noticeMs: delayOf(raw.noticeMs, DEFAULT_NOTICE_MS) ?? DEFAULT_NOTICE_MS,
    // Under a test the strip would sit over the app's own buttons; tests drive `simShell` instead.
    controlStrip: typeof raw.controlStrip === 'boolean' ? raw.controlStrip : !fromPage,
  };
}

export function readShellConfig(win: Window): { config: ResolvedConfig; source: ConfigSource } {
  const origin = win.location.origin && win.location.origin !== 'null' ? win.location.origin : '';
  const fromPage = (win as ConfigWindow).__SIM_SHELL_CONFIG__;
  if (isRecord(fromPage)) return { config: resolveConfig(fromPage, origin, true), source: 'page' };
  const stored = readStored(win);
  if (stored) return { config: resolveConfig(stored, origin, false), source: 'stored' };
  return { config: resolveConfig({}, origin, false), source: 'default' };
}
