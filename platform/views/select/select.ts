import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../framework/views';
import type { Binding } from '../../framework/controller';
import { log } from '../../log/log';
import './select.css';

export interface SelectOption {
  label: string;
  value: string;
}

export interface SelectDesign extends ViewDesignBase {
  kind: 'select';
  options?: SelectOption[];
  /** A controller property holding the options; the menu is rebuilt whenever it is set. */
  bindOptions?: Binding;
  value?: string;
  /** The menu's accessible name, when no visible label names it. */
  ariaLabel?: string;
  /** A choice made by the user; never called for `setValue` or new options. */
  onChange?: (value: string) => void;
}

declare module '../../framework/views' {
  interface ViewDesigns {
    select: SelectDesign;
  }
}

function toOptions(value: unknown): SelectOption[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((o): o is { label: unknown; value: unknown } => !!o && typeof o === 'object')
    .map((o) => ({ label: String(o.label ?? ''), value: String(o.value ?? '') }));
}

/**
 * A single-choice menu. The phone shows the native select as a dialog, which is what the pages
 * want. A value asked for before its option exists (the seasons arrive after the page asks for
 * one) is kept and chosen as soon as options with it arrive.
 */
export class SelectView extends View<SelectDesign> {
  private readonly select: HTMLSelectElement;
  private current: SelectOption[] = [];
  private wanted: string | null = null;

  constructor(design: SelectDesign, ctx: BuildContext) {
    const select = ctx.doc.createElement('select');
    super(design, ctx, select);
    this.select = select;
    if (design.ariaLabel) select.setAttribute('aria-label', design.ariaLabel);
    if (design.value !== undefined) this.wanted = design.value;
    this.setOptions(design.options ?? []);
    ctx.bind(design.bindOptions, (value) => this.setOptions(toOptions(value)));
    select.addEventListener('change', () => {
      this.wanted = select.value;
      const onChange = design.onChange;
      if (!onChange) return;
      try {
        onChange(select.value);
      } catch (err) {
        log.error(`select ${design.name ?? ''} change action failed`, err);
      }
    });
  }

  get options(): readonly SelectOption[] {
    return this.current;
  }

  /** Replaces the options, keeping the chosen value when it is still among them. */
  setOptions(options: SelectOption[]): void {
    this.current = options.map((o) => ({ label: o.label, value: o.value }));
    const doc = this.select.ownerDocument;
    this.select.replaceChildren(
      ...this.current.map((o) => {
        const option = doc.createElement('option');
        option.value = o.value;
        option.textContent = o.label;
        return option;
      }),
    );
    this.applyWanted();
  }

  /** Chooses the option with this value, without a change call. */
  setValue(value: string | number): void {
    this.wanted = String(value);
    this.applyWanted();
  }

  /** The chosen value, or null when nothing is chosen. */
  get value(): string | null {
    return this.select.selectedIndex < 0 ? null : this.select.value;
  }

  get selectedLabel(): string | null {
    const index = this.select.selectedIndex;
    return index < 0 ? null : (this.current[index]?.label ?? null);
  }

  private applyWanted(): void {
    if (this.wanted === null) return;
    // No option for the wanted value shows nothing chosen rather than a wrong choice.
    this.select.selectedIndex = this.current.findIndex((o) => o.value === this.wanted);
  }
}

registerViewKind('select', (d: SelectDesign, ctx) => new SelectView(d, ctx));
