/**
 * What the text field and the search bar share: the two-way link between an input and a
 * controller property, and the look of an empty field.
 *
 * Typing writes the text to the controller; the controller's refresh then comes back to this
 * input, which must not write it again (that would move the caret and loop). While the input has
 * the focus it takes no updates of its bound value at all: the user's typing wins, and code that
 * must empty a focused field sets it directly.
 */
import { asText, type BuildContext } from '../../framework/views';
import type { Binding } from '../../framework/controller';

export type TextInputElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextInputLinkOptions {
  input: TextInputElement;
  ctx: BuildContext;
  binding?: Binding;
  /** A class the input carries while it is empty (an "initial text" look for the hint). */
  emptyClass?: string;
  initialValue?: string;
  /** Called whenever the shown text may have changed, by typing, by code or by the binding. */
  onShown?: () => void;
}

export class TextInputLink {
  private readonly input: TextInputElement;
  private readonly binding: Binding | undefined;
  private readonly emptyClass: string | undefined;
  private readonly onShown: (() => void) | undefined;
  private bound = false;
  private writing = false;

  constructor(options: TextInputLinkOptions) {
    this.input = options.input;
    this.emptyClass = options.emptyClass;
    this.binding = options.binding;
    this.onShown = options.onShown;
    this.input.value = options.initialValue ?? '';
    this.refreshLook();
    this.input.addEventListener('input', () => this.userChanged());
    this.bound = options.ctx.bind(options.binding, (value) => this.boundValueChanged(value));
  }

  get value(): string {
    return this.input.value;
  }

  /** Sets the text from code; nothing is written back and no input event is raised. */
  setValue(text: string): void {
    this.input.value = text;
    this.refreshLook();
  }

  get focused(): boolean {
    return this.input.ownerDocument.activeElement === this.input;
  }

  /** The user's change: writes the text to the bound property, when the binding was made. */
  writeBack(): void {
    if (!this.bound || !this.binding) return;
    this.writing = true;
    try {
      this.binding.controller.setPath(this.binding.path, this.input.value);
    } finally {
      this.writing = false;
    }
  }

  private userChanged(): void {
    this.refreshLook();
    this.writeBack();
  }

  private boundValueChanged(value: unknown): void {
    if (this.writing || this.focused) return;
    const text = asText(value);
    if (this.input.value !== text) this.input.value = text;
    this.refreshLook();
  }

  private refreshLook(): void {
    if (this.emptyClass) this.input.classList.toggle(this.emptyClass, this.input.value === '');
    this.onShown?.();
  }
}
