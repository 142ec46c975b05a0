/**
 * The desk's stand-in for the phone's hardware keys and a push service: back, menu, a notification
 * with arguments typed as JSON, who is signed in, and the shell's settings for the next load.
 * It never shows the access token.
 *
 * It lives in the device page's band below the app's web view (the frame the app runs in), like a
 * phone's own navigation bar: it takes its own space and covers nothing of the app. A page opened
 * on its own, outside the device page, has no band and so no strip.
 */
import { button, el } from './dom';

/** The device page: the app in a frame above, the band for the strip below. */
export const DEVICE_PAGE_URL = '/__sim/device';
export const DEVICE_BAND_ID = 'sim-device-band';

/** The band of the device page this window is framed in, or null when it is not framed in one. */
export function deviceBand(win: Window): HTMLElement | null {
  try {
    if (win.parent === win) return null;
    return win.parent.document.getElementById(DEVICE_BAND_ID);
  } catch {
    // Framed by a page of another origin: not ours.
    return null;
  }
}

export interface ControlStripActions {
  pressBack(): void;
  pressMenu(): void;
  notify(args: Record<string, unknown> | null): void;
  signedInUserId(): number | null;
  editSettings(): void;
}

export interface ControlStrip {
  update(): void;
}

export function createControlStrip(win: Window, band: HTMLElement, actions: ControlStripActions): ControlStrip {
  const doc = band.ownerDocument;
  const strip = el(doc, 'div', 'sim-strip');
  const user = el(doc, 'span', 'sim-strip-user');
  const sendNotification = () => {
    const text = win.prompt('Notification arguments (JSON)', '{"team_id": 1001}');
    if (text === null) return;
    try {
      const args: unknown = JSON.parse(text);
      actions.notify(
        typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown> | null) : null,
      );
    } catch {
      win.alert('That is not JSON.');
    }
  };
  strip.append(
    button(doc, 'Back', () => actions.pressBack()),
    button(doc, 'Menu', () => actions.pressMenu()),
    button(doc, 'Send notification', sendNotification),
    user,
    button(doc, 'Shell', () => actions.editSettings()),
  );
  band.replaceChildren(strip);
  const update = () => {
    const id = actions.signedInUserId();
    user.textContent = id === null ? 'Signed out' : `Signed in: user ${id}`;
  };
  update();
  return { update };
}
