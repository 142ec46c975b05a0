/**
 * The shell draws on top of the web view, not inside the app's page: one host element outside the
 * body with a shadow root, so the app's styles and queries never meet the shell's overlays. Layers
 * come in stacking order, later ones on top.
 */
import { OVERLAY_CSS } from './styles';

export const HOST_ID = 'sim-shell-overlays';
const LAYERS = ['screens', 'dialogs', 'notices', 'splash', 'closed', 'strip'] as const;
export type LayerName = (typeof LAYERS)[number];

export interface OverlayHost {
  host: HTMLElement;
  root: ShadowRoot;
  layer(name: LayerName): HTMLElement;
  /** The host goes last in the document once the body exists, so it wins over the app's own stacking. */
  moveToEnd(): void;
}

export function createOverlayHost(doc: Document): OverlayHost {
  const host = doc.createElement('div');
  host.id = HOST_ID;
  host.setAttribute('style', 'position: fixed; inset: 0; z-index: 2147483647; pointer-events: none;');
  const root = host.attachShadow({ mode: 'open' });
  const style = doc.createElement('style');
  style.textContent = OVERLAY_CSS;
  root.appendChild(style);
  const layers = new Map<LayerName, HTMLElement>();
  for (const name of LAYERS) {
    const layer = doc.createElement('div');
    layer.className = 'sim-layer sim-layer-' + name;
    root.appendChild(layer);
    layers.set(name, layer);
  }
  doc.documentElement.appendChild(host);
  return {
    host,
    root,
    layer: (name) => layers.get(name) as HTMLElement,
    moveToEnd: () => doc.documentElement.appendChild(host),
  };
}
