/** What the phone shows once the app was left through the back key: nothing of the app. */
import { button, el } from './dom';
import type { OverlayHost } from './overlayHost';

export interface ClosedView {
  show(): void;
  hide(): void;
}

export function createClosedView(doc: Document, host: OverlayHost, reopen: () => void): ClosedView {
  const layer = host.layer('closed');
  return {
    show() {
      const panel = el(doc, 'div', 'sim-closed');
      panel.append(el(doc, 'div', '', 'App closed'), button(doc, 'Open again', reopen, 'sim-button sim-primary'));
      layer.replaceChildren(panel);
    },
    hide: () => layer.replaceChildren(),
  };
}
