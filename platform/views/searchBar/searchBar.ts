import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../framework/views';
import type { Binding } from '../../framework/controller';
import { log } from '../../log/log';
import { TextInputLink } from '../textField/textInput';
import './searchBar.css';

export interface SearchBarDesign extends ViewDesignBase {
  kind: 'searchBar';
  hint?: string;
  /** Class the box carries while it is empty, e.g. "initialText". */
  emptyClass?: string;
  /** Two-way, as a text field's. */
  bind?: Binding;
  /** The id of the search form, for pages and styles that refer to it. */
  formId?: string;
  /** Enter in the box, or `submit()`. */
  onSearch?: (text: string) => void;
  /** Every change the user makes by typing. */
  onChange?: (text: string) => void;
  onKeyUp?: (text: string) => void;
  /** The clear button; the box is already empty when this runs. */
  onClear?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

declare module '../../framework/views' {
  interface ViewDesigns {
    searchBar: SearchBarDesign;
  }
}

function safely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    log.error(`search bar ${what} failed`, err);
  }
}

/**
 * A search box in its own form, so the phone's keyboard offers its search key and Enter submits.
 * The submission never leaves the page.
 */
export class SearchBarView extends View<SearchBarDesign> {
  readonly input: HTMLInputElement;
  private readonly clearButton: HTMLButtonElement;
  private readonly link: TextInputLink;

  constructor(design: SearchBarDesign, ctx: BuildContext) {
    const form = ctx.doc.createElement('form');
    super(design, ctx, form);
    form.setAttribute('role', 'search');
    form.noValidate = true;
    if (design.formId) form.id = design.formId;

    this.input = ctx.doc.createElement('input');
    this.input.type = 'search';
    this.input.className = 'search-input';
    this.input.autocomplete = 'off';
    if (design.hint) this.input.placeholder = design.hint;

    this.clearButton = ctx.doc.createElement('button');
    this.clearButton.type = 'button';
    this.clearButton.className = 'search-clear';
    this.clearButton.setAttribute('aria-label', 'Clear');
    this.clearButton.textContent = '\u00d7';
    form.append(this.input, this.clearButton);

    this.link = new TextInputLink({
      input: this.input,
      ctx,
      binding: design.bind,
      emptyClass: design.emptyClass,
      onShown: () => this.refreshClearButton(),
    });

    form.addEventListener('submit', (event) => {
      event.preventDefault();
      this.submit();
    });
    this.input.addEventListener('input', () => {
      const onChange = design.onChange;
      if (onChange) safely('change action', () => onChange(this.value));
    });
    const { onKeyUp, onFocus, onBlur } = design;
    if (onKeyUp) this.input.addEventListener('keyup', () => safely('key-up action', () => onKeyUp(this.value)));
    if (onFocus) this.input.addEventListener('focus', () => safely('focus action', onFocus));
    if (onBlur) this.input.addEventListener('blur', () => safely('blur action', onBlur));
    this.clearButton.addEventListener('click', () => this.userClear());
  }

  get value(): string {
    return this.link.value;
  }

  /** Sets the text from code; no event, nothing written back. */
  setValue(text: string): void {
    this.link.setValue(text);
  }

  /** Empties the box from code; no event, nothing written back. */
  clear(): void {
    this.setValue('');
  }

  /** Runs the search as Enter does (for a separate Search button). */
  submit(): void {
    const onSearch = this.design.onSearch;
    if (onSearch) safely('search action', () => onSearch(this.value));
  }

  focus(): void {
    this.input.focus();
  }

  blur(): void {
    this.input.blur();
  }

  private userClear(): void {
    this.setValue('');
    this.link.writeBack();
    const onClear = this.design.onClear;
    if (onClear) safely('clear action', onClear);
  }

  private refreshClearButton(): void {
    // Runs while the link is still being made, so it reads the input rather than the link.
    this.el.classList.toggle('has-text', this.input.value !== '');
  }
}

registerViewKind('searchBar', (d: SearchBarDesign, ctx) => new SearchBarView(d, ctx));
