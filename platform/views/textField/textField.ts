import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../framework/views';
import type { Binding } from '../../framework/controller';
import { log } from '../../log/log';
import { TextInputLink, type TextInputElement } from './textInput';
import './textField.css';

export interface TextFieldDesign extends ViewDesignBase {
  kind: 'textField';
  /** A text area (Enter makes a new line) instead of a one-line input. */
  multiLine?: boolean;
  /** Shown while the field is empty. */
  hint?: string;
  /** Class carried while the field is empty, e.g. "initialText". */
  emptyClass?: string;
  value?: string;
  /** Two-way: typing sets the property, setting the property fills the field. */
  bind?: Binding;
  inputType?: 'text' | 'email' | 'number' | 'tel' | 'url' | 'password';
  maxLength?: number;
  /** Enter in a one-line field; a multi-line field keeps Enter for new lines. */
  onEnter?: (value: string) => void;
  onInput?: (value: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onTap?: () => void;
}

declare module '../../framework/views' {
  interface ViewDesigns {
    textField: TextFieldDesign;
  }
}

function safely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    log.error(`text field ${what} failed`, err);
  }
}

export class TextFieldView extends View<TextFieldDesign> {
  private readonly input: TextInputElement;
  private readonly link: TextInputLink;

  constructor(design: TextFieldDesign, ctx: BuildContext) {
    const input: TextInputElement = design.multiLine
      ? ctx.doc.createElement('textarea')
      : Object.assign(ctx.doc.createElement('input'), { type: design.inputType ?? 'text' });
    super(design, ctx, input);
    this.input = input;
    if (design.hint) input.placeholder = design.hint;
    if (design.maxLength !== undefined) input.maxLength = design.maxLength;
    this.link = new TextInputLink({
      input,
      ctx,
      binding: design.bind,
      emptyClass: design.emptyClass,
      initialValue: design.value,
    });

    const { onEnter, onInput, onFocus, onBlur, onTap } = design;
    if (onEnter && !design.multiLine) {
      input.addEventListener('keydown', (event) => {
        const key = event as KeyboardEvent;
        // While an input method is composing, Enter confirms the word, not the field.
        if (key.key !== 'Enter' || key.isComposing) return;
        key.preventDefault();
        safely('Enter action', () => onEnter(input.value));
      });
    }
    if (onInput) input.addEventListener('input', () => safely('input action', () => onInput(input.value)));
    if (onFocus) input.addEventListener('focus', () => safely('focus action', onFocus));
    if (onBlur) input.addEventListener('blur', () => safely('blur action', onBlur));
    if (onTap) input.addEventListener('click', () => safely('tap action', onTap));
  }

  get value(): string {
    return this.link.value;
  }

  /** Sets the text from code, focused or not; the bound property is left as it is. */
  setValue(text: string): void {
    this.link.setValue(text);
  }

  get focused(): boolean {
    return this.link.focused;
  }

  focus(): void {
    this.input.focus();
  }

  blur(): void {
    this.input.blur();
  }

  /** Selects the whole text, so the next key replaces it. */
  select(): void {
    this.input.select();
  }
}

registerViewKind('textField', (d: TextFieldDesign, ctx) => new TextFieldView(d, ctx));
