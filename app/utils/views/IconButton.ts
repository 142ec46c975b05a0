/**
 * A small icon that acts as a button inside a list row or a post box (approve, delete). Its tap
 * is its own: it does not reach the row under it, so approving an item never also opens it.
 */
import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../../platform/framework/views';
import { log } from '../../../platform/log/log';

export interface IconButtonDesign extends ViewDesignBase {
  kind: 'iconButton';
  src: string;
  /** What the button does, for screen readers (the icon has no text). */
  label: string;
  /** Gets the button's element, so the handler can tell which row it sits in. */
  onTap?: (el: HTMLElement) => void;
}

declare module '../../../platform/framework/views' {
  interface ViewDesigns {
    iconButton: IconButtonDesign;
  }
}

export class IconButtonView extends View<IconButtonDesign> {
  constructor(design: IconButtonDesign, ctx: BuildContext) {
    const button = ctx.doc.createElement('button');
    super(design, ctx, button);
    button.type = 'button';
    button.setAttribute('aria-label', design.label);
    const img = ctx.doc.createElement('img');
    img.src = design.src;
    img.alt = '';
    button.appendChild(img);
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      try {
        design.onTap?.(button);
      } catch (err) {
        log.error(`${design.label} failed`, err);
      }
    });
  }
}

registerViewKind('iconButton', (d: IconButtonDesign, ctx) => new IconButtonView(d, ctx));
