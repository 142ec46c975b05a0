/**
 * An on/off switch row: an icon, a label tied to the switch, and a two-option slider at the right.
 * The slider is a button with role="switch" (the theme draws it); its two options are kept here
 * with their value texts and labels, because `setValue` chooses between them by text.
 */
import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../../platform/framework/views';
import { createImage, isSafeImageSource } from '../../../platform/views/image/image';
import { log } from '../../../platform/log/log';

export interface ToggleSwitchDesign extends ViewDesignBase {
  kind: 'toggleSwitch';
  isMini?: boolean;
  /** Text of the on option; empty means the on value's text. */
  onLabel?: string;
  offLabel?: string;
  onValue?: unknown;
  offValue?: unknown;
  fieldcontain?: boolean;
  isInline?: boolean;
  label?: string;
  icon?: string;
  /** A change made by the user, with the selected option's value text; never for `setValue`. */
  onChange?: (value: string) => void;
}

declare module '../../../platform/framework/views' {
  interface ViewDesigns {
    toggleSwitch: ToggleSwitchDesign;
  }
}

interface SwitchOption {
  value: string;
  text: string;
}

let nextSwitchId = 0;

export class QZToggleSwitchView extends View<ToggleSwitchDesign> {
  private readonly slider: HTMLButtonElement;
  /** The selected option's text, drawn on the track; the switch's state is read from aria-checked. */
  private readonly optionText: HTMLSpanElement;
  /** The off option first, then the on option, as the slider lists them. */
  private options: [SwitchOption, SwitchOption] = [
    { value: 'false', text: 'false' },
    { value: 'true', text: 'true' },
  ];
  private selected = 0;
  private enabled = true;
  private readonly lazyImages: boolean;

  constructor(design: ToggleSwitchDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('div'));
    this.slider = ctx.doc.createElement('button');
    this.optionText = ctx.doc.createElement('span');
    this.optionText.className = 'switch-text';
    this.optionText.setAttribute('aria-hidden', 'true');
    this.slider.appendChild(this.optionText);
    this.lazyImages = ctx.lazyImages ?? false;
    this.render(ctx.doc);
    this.slider.addEventListener('click', () => this.toggleByUser());
  }

  get onValue(): unknown {
    return this.design.onValue ?? true;
  }

  get offValue(): unknown {
    return this.design.offValue ?? false;
  }

  render(doc: Document): void {
    const d = this.design;
    const onText = String(this.onValue);
    const offText = String(this.offValue);
    this.options = [
      { value: offText, text: d.offLabel || offText },
      { value: onText, text: d.onLabel || onText },
    ];
    this.el.className = `v-toggleSwitch ${this.style()}`.trim();
    if (d.fieldcontain) this.el.classList.add('fieldcontain');
    if (d.isInline) this.el.classList.add('inline');

    const parts: HTMLElement[] = [];
    if (d.icon && isSafeImageSource(d.icon)) {
      const icon = createImage({ doc, lazyImages: this.lazyImages });
      icon.alt = '';
      icon.src = d.icon;
      parts.push(icon);
    }
    const sliderId = `${this.pageKey}-${d.name ?? 'switch'}-${nextSwitchId++}`;
    if (d.label) {
      const label = doc.createElement('label');
      label.htmlFor = sliderId;
      label.textContent = d.label;
      parts.push(label);
    }
    this.slider.type = 'button';
    this.slider.id = sliderId;
    this.slider.setAttribute('role', 'switch');
    this.slider.classList.toggle('mini', d.isMini === true);
    parts.push(this.slider);
    this.el.replaceChildren(...parts);
    this.refresh();
  }

  /** The theme's styles draw the switch; nothing to apply here. */
  theme(): void {}

  /** The row's style class attribute. */
  style(): string {
    return this.design.cssClass ?? '';
  }

  /** The selected option's value text: "true" or "false" with the default values. */
  getValue(): string {
    return this.options[this.selected].value;
  }

  /**
   * Selects the option whose text is exactly the given value's text; failing that, the option
   * whose value text contains it. So true or "true" picks the on option, and "ON" the option
   * labelled "ON". An empty text or one that matches nothing leaves the switch as it is.
   */
  setValue(value: unknown): void {
    const text = String(value);
    let index = this.options.findIndex((o) => o.text === text);
    if (index < 0 && text !== '') index = this.options.findIndex((o) => o.value.includes(text));
    if (index < 0) {
      log.warn(`switch ${this.design.name ?? ''}: no option for "${text}"`);
      return;
    }
    this.selected = index;
    this.refresh();
  }

  on(): void {
    this.setValue(this.onValue);
  }

  off(): void {
    this.setValue(this.offValue);
  }

  enable(): void {
    this.enabled = true;
    this.refresh();
  }

  disable(): void {
    this.enabled = false;
    this.refresh();
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  private toggleByUser(): void {
    if (!this.enabled) return;
    this.selected = this.selected === 0 ? 1 : 0;
    this.refresh();
    try {
      this.design.onChange?.(this.getValue());
    } catch (err) {
      log.error(`switch ${this.design.name ?? ''} change action failed`, err);
    }
  }

  private refresh(): void {
    const option = this.options[this.selected];
    this.slider.setAttribute('aria-checked', String(this.selected === 1));
    this.slider.dataset.value = option.value;
    this.optionText.textContent = option.text;
    this.slider.title = option.text;
    this.slider.disabled = !this.enabled;
  }
}

registerViewKind('toggleSwitch', (d: ToggleSwitchDesign, ctx) => new QZToggleSwitchView(d, ctx));
