/**
 * The desk's stand-in for the phone's hardware keys and a push service: back, menu, a notification
 * with arguments typed as JSON, who is signed in, and the shell's settings for the next load.
 * It never shows the access token.
 */
import { button, el } from './dom';
import type { OverlayHost } from './overlayHost';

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

export function createControlStrip(win: Window, host: OverlayHost, actions: ControlStripActions): ControlStrip {
  const doc = win.document;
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
  host.layer('strip').append(strip);
  const update = () => {
    const id = actions.signedInUserId();
    user.textContent = id === null ? 'Signed out' : `Signed in: user ${id}`;
  };
  update();
  return { update };
}
