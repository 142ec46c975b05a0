import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../framework/views';
import type { Binding } from '../../framework/controller';
import { makePressable } from '../../dom/pressable';

export interface ImageDesign extends ViewDesignBase {
  kind: 'image';
  src?: string;
  bind?: Binding;
  alt?: string;
  onTap?: () => void;
  /**
   * With `onTap`: the name of the control the picture is (an icon-only button: the bell, the edit
   * pencil, the arrows), which makes it a button for keyboards and screen readers. A tappable
   * picture without one only repeats a control that is there beside it, for fingers.
   */
  label?: string;
  onError?: (img: HTMLImageElement) => void;
  /** The picture has arrived: its size is known from now on. */
  onLoad?: (img: HTMLImageElement) => void;
}

declare module '../../framework/views' {
  interface ViewDesigns {
    image: ImageDesign;
  }
}

/**
 * Addresses reach the document only when they are http(s) or the app's own relative paths: an
 * address from the server such as javascript: or data: is dropped rather than loaded.
 */
export function isSafeImageSource(src: string): boolean {
  const trimmed = src.trim();
  if (!trimmed) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed);
  if (scheme) return /^https?$/i.test(scheme[1]);
  return !trimmed.startsWith('//');
}

/** An image element that, on a page not shown first, loads only once it is on screen. */
export function createImage(ctx: Pick<BuildContext, 'doc' | 'lazyImages'>): HTMLImageElement {
  const img = ctx.doc.createElement('img');
  // Before any source: an image starts loading as soon as it has one.
  if (ctx.lazyImages) img.loading = 'lazy';
  return img;
}

export class ImageView extends View<ImageDesign> {
  readonly img: HTMLImageElement;

  constructor(design: ImageDesign, ctx: BuildContext) {
    const img = createImage(ctx);
    super(design, ctx, img);
    this.img = img;
    img.alt = design.alt ?? '';
    if (design.src) this.setSource(design.src);
    if (design.onTap) {
      const tap = design.onTap;
      img.addEventListener('click', () => tap());
      if (design.label) {
        img.alt = design.label;
        makePressable(img, { label: design.label });
      }
    }
    if (design.onError) {
      const onError = design.onError;
      img.addEventListener('error', () => onError(img));
    }
    if (design.onLoad) {
      const onLoad = design.onLoad;
      img.addEventListener('load', () => onLoad(img));
    }
    ctx.bind(design.bind, (value) => this.setSource(typeof value === 'string' ? value : ''));
  }

  setSource(src: string): void {
    if (isSafeImageSource(src)) {
      this.img.src = src.trim();
      this.img.classList.remove('empty');
    } else {
      this.img.removeAttribute('src');
      this.img.classList.add('empty');
    }
  }
}

registerViewKind('image', (d: ImageDesign, ctx) => new ImageView(d, ctx));
