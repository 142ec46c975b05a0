import { View, asText, registerViewKind, type BuildContext, type ViewDesignBase } from '../../framework/views';
import type { Binding } from '../../framework/controller';

export interface LabelDesign extends ViewDesignBase {
  kind: 'label';
  text?: string;
  bind?: Binding;
  /** Turns the bound value into the text shown. */
  format?: (value: unknown) => string;
  tag?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3' | 'strong';
  onTap?: () => void;
}

declare module '../../framework/views' {
  interface ViewDesigns {
    label: LabelDesign;
  }
}

/** Text only: what the server or a user wrote must never become markup. Line breaks are kept by CSS. */
export class LabelView extends View<LabelDesign> {
  constructor(design: LabelDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement(design.tag ?? 'div'));
    this.setText(design.text ?? '');
    if (design.onTap) {
      const tap = design.onTap;
      this.el.addEventListener('click', () => tap());
    }
    ctx.bind(design.bind, (value) => this.setText(design.format ? design.format(value) : asText(value)));
  }

  setText(text: string): void {
    this.el.textContent = text;
  }

  get text(): string {
    return this.el.textContent ?? '';
  }
}

registerViewKind('label', (d: LabelDesign, ctx) => new LabelView(d, ctx));
