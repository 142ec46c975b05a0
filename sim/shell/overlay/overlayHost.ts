/**
 * The shell draws on top of the web view, not inside the app's page: one host element outside the
 * body with a shadow root, so the app's styles and queries never meet the shell's overlays. Layers
 * come in stacking order, later ones on top.
 */
/** Where the simulator serves the shell's style sheet (sim/shell/overlay/overlay.css). */
export const SHELL_STYLE_URL = '/__sim/shell.css';
export const HOST_ID = 'sim-shell-overlays';
const LAYERS = ['screens', 'dialogs', 'notices', 'splash', 'closed'] as const;
export type LayerName = (typeof LAYERS)[number];

export interface OverlayHost {
  host: HTMLElement;
  root: ShadowRoot;
  layer(name: LayerName): HTMLElement;
  /** The host goes last in the document once the body exists, so it wins over the app's own stacking. */
  moveToEnd(): void;
}

/**
 * The shell's style sheet as a served file: the app's policy allows style sheets of its own origin
 * only, not inline ones. The overlays stay invisible until it is there, so nothing shows unstyled.
 */
export function styleSheetLink(doc: Document, whileLoading?: HTMLElement): HTMLLinkElement {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = SHELL_STYLE_URL;
  if (whileLoading) {
    whileLoading.style.visibility = 'hidden';
    const show = () => (whileLoading.style.visibility = '');
    link.addEventListener('load', show);
    link.addEventListener('error', show);
  }
  return link;
}

export function createOverlayHost(doc: Document): OverlayHost {
  const host = doc.createElement('div');
  host.id = HOST_ID;
  // Set through the style object, which the page's policy allows, unlike a style attribute.
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '2147483647', pointerEvents: 'none' });
  const root = host.attachShadow({ mode: 'open' });
  root.appendChild(styleSheetLink(doc, host));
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
