/**
 * Keeps a sign-in across reloads for a person at the desk, as the phone keeps it across runs: the
 * signed-in user goes into the stored config. A test's own config is never overwritten by this,
 * since a page config wins over the stored one at install.
 */
import { STORED_CONFIG_KEY, storeConfig, type ShellConfig } from './config';

export function storedConfig(win: Window): ShellConfig {
  try {
    const parsed: unknown = JSON.parse(win.sessionStorage.getItem(STORED_CONFIG_KEY) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as ShellConfig) : {};
  } catch {
    return {};
  }
}

export function storeSignedInUser(win: Window, userId: number | null): void {
  storeConfig(win, { ...storedConfig(win), signedInUserId: userId });
}
