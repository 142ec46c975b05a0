/*
 * Draws a tappable button with an optional icon and a caption, and registers it under the kind
 * 'button' so that a build context can make one from a design. The module declaration adds the
 * design type to the shared map of kinds. The enabled state is one field, written by setEnabled
 * and checked at each click.
 */
import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../framework/views';
import { createImage, isSafeImageSource } from '../image/image';

export interface ButtonDesign extends ViewDesignBase {
  kind: 'button';
  caption?: string;
  icon?: string;
  enabled?: boolean;
  onTap?: () => void;
}

declare module '../../framework/views' {
  interface ViewDesigns {
    button: ButtonDesign;
  }
}

export class ButtonView extends View<ButtonDesign> {
  private readonly captionEl: HTMLSpanElement;
  private enabledState = true;

  constructor(design: ButtonDesign, ctx: BuildContext) {
    // Made before super(), which takes the element; `this` cannot be used until then.
    const button = ctx.doc.createElement('button');
    button.type = 'button';
    super(design, ctx, button);
    // A source that fails the check is skipped, and the button keeps its caption.
    if (design.icon && isSafeImageSource(design.icon)) {
      const icon = createImage(ctx);
      icon.className = 'button-icon';
      icon.alt = '';
      icon.src = design.icon;
      button.appendChild(icon);
    }
    this.captionEl = ctx.doc.createElement('span');
    this.captionEl.className = 'button-caption';
    this.captionEl.textContent = design.caption ?? '';
    button.appendChild(this.captionEl);
    this.setEnabled(design.enabled ?? true);
    button.addEventListener('click', () => {
      if (this.enabledState) design.onTap?.();
    });
  }

  /**
   * The native disabled attribute is not set, so clicks still arrive and the listener has to check
   * the state.
   */
  setEnabled(enabled: boolean): void {
    this.enabledState = enabled;
    this.el.classList.toggle('disabled', !enabled);
    this.el.setAttribute('aria-disabled', String(!enabled));
  }

  get enabled(): boolean {
    return this.enabledState;
  }

  setCaption(text: string): void {
    this.captionEl.textContent = text;
  }
}

registerViewKind('button', (d: ButtonDesign, ctx) => new ButtonView(d, ctx));
