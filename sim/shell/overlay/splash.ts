/** The splash the phone shows while the web view starts; it stays until the page hides it. */
import { el } from './dom';
import type { OverlayHost } from './overlayHost';

export interface Splash {
  readonly shown: boolean;
  hide(): void;
}

export function showSplash(
  doc: Document,
  host: OverlayHost,
  timers: Pick<Window, 'setTimeout'>,
  splashMs: number | null,
): Splash {
  const layer = host.layer('splash');
  let shown = splashMs !== 0;
  if (shown) {
    const splash = el(doc, 'div', 'sim-splash');
    splash.append(el(doc, 'div', 'sim-splash-name', 'Corvantix'), el(doc, 'div', '', 'Starting...'));
    layer.append(splash);
  }
  const hide = () => {
    shown = false;
    layer.replaceChildren();
  };
  // A page that never hides the splash would be unusable at the desk; splashMs caps the wait.
  if (shown && splashMs !== null) timers.setTimeout(hide, splashMs);
  return {
    get shown() {
      return shown;
    },
    hide,
  };
}
