import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../framework/views';
import { log } from '../../log/log';
import { createImage, isSafeImageSource } from '../image/image';
import './buttonGroup.css';

export interface GroupButtonDesign {
  /** The button's name; it is also registered as a view of the page under this name. */
  name: string;
  caption: string;
  icon?: string;
  enabled?: boolean;
  cssClass?: string;
  onTap?: () => void;
}

export interface ButtonGroupDesign extends ViewDesignBase {
  kind: 'buttonGroup';
  buttons: GroupButtonDesign[];
  orientation?: 'horizontal' | 'vertical';
  /** The button marked active at build. */
  active?: string;
  /** Whether a press marks its button active; true unless told (menus that keep no selection). */
  marksActive?: boolean;
  /** Every press of an enabled button, after the button's own tap. */
  onPress?: (name: string) => void;
}

declare module '../../framework/views' {
  interface ViewDesigns {
    buttonGroup: ButtonGroupDesign;
  }
}

/** How long a press from code shows the pressed look, as a finger's tap would. */
export const PRESSED_LOOK_MS = 500;

interface ButtonState {
  design: GroupButtonDesign;
  view: GroupButtonView;
  caption: HTMLSpanElement;
  enabled: boolean;
  pressedTimer?: ReturnType<typeof setTimeout>;
}

/** One button of a group, reachable by its name like any view of the page. */
export class GroupButtonView extends View {
  private readonly group: ButtonGroupView;

  constructor(group: ButtonGroupView, design: GroupButtonDesign, ctx: BuildContext) {
    const button = ctx.doc.createElement('button');
    button.type = 'button';
    super({ kind: 'groupButton', name: design.name, cssClass: design.cssClass }, ctx, button);
    this.group = group;
  }

  get enabled(): boolean {
    return this.group.isEnabled(this.name!);
  }

  setEnabled(enabled: boolean): void {
    this.group.setEnabled(this.name!, enabled);
  }

  press(): void {
    this.group.press(this.name!);
  }

  setCaption(text: string): void {
    this.group.setCaption(this.name!, text);
  }
}

/**
 * Segmented buttons. A disabled button ignores taps and presses from code alike; marking a button
 * active from code (`setActive`) calls nothing, so a page can show its tab without re-running it.
 */
export class ButtonGroupView extends View<ButtonGroupDesign> {
  private readonly buttons = new Map<string, ButtonState>();
  private activeName: string | null = null;

  constructor(design: ButtonGroupDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('div'));
    this.el.setAttribute('role', 'group');
    this.el.classList.add(`buttonGroup-${design.orientation ?? 'horizontal'}`);
    for (const b of design.buttons) {
      if (this.buttons.has(b.name)) {
        log.warn(`${ctx.pageKey}: button group has two buttons named "${b.name}"; the second is left out`);
        continue;
      }
      const view = new GroupButtonView(this, b, ctx);
      const button = view.el;
      button.classList.add('group-button');
      button.dataset.name = b.name;
      if (b.icon && isSafeImageSource(b.icon)) {
        const icon = createImage(ctx);
        icon.className = 'button-icon';
        icon.alt = '';
        icon.src = b.icon;
        button.appendChild(icon);
      }
      const caption = ctx.doc.createElement('span');
      caption.className = 'button-caption';
      caption.textContent = b.caption;
      button.appendChild(caption);
      this.buttons.set(b.name, { design: b, view, caption, enabled: true });
      this.setEnabled(b.name, b.enabled ?? true);
      button.addEventListener('click', () => this.activate(b.name));
      this.el.appendChild(button);
    }
    if (design.active) this.setActive(design.active);
  }

  get active(): string | null {
    return this.activeName;
  }

  get buttonNames(): string[] {
    return [...this.buttons.keys()];
  }

  button(name: string): GroupButtonView | undefined {
    return this.buttons.get(name)?.view;
  }

  /** Marks one button active (or none, with null) without calling anything. */
  setActive(name: string | null): void {
    if (name !== null && !this.buttons.has(name)) {
      log.warn(`button group: no button "${name}" to mark active`);
      return;
    }
    this.activeName = name;
    for (const [n, state] of this.buttons) {
      state.view.el.classList.toggle('active', n === name);
      state.view.el.setAttribute('aria-pressed', String(n === name));
    }
  }

  setEnabled(name: string, enabled: boolean): void {
    const state = this.buttons.get(name);
    if (!state) {
      log.warn(`button group: no button "${name}" to enable or disable`);
      return;
    }
    state.enabled = enabled;
    state.view.el.classList.toggle('disabled', !enabled);
    state.view.el.setAttribute('aria-disabled', String(!enabled));
  }

  isEnabled(name: string): boolean {
    return this.buttons.get(name)?.enabled ?? false;
  }

  setCaption(name: string, text: string): void {
    const state = this.buttons.get(name);
    if (state) state.caption.textContent = text;
  }

  /** Presses a button from code exactly as a tap does, with the pressed look for a moment. */
  press(name: string): void {
    const state = this.buttons.get(name);
    if (!state) {
      log.warn(`button group: no button "${name}" to press`);
      return;
    }
    if (!state.enabled) return;
    const el = state.view.el;
    clearTimeout(state.pressedTimer);
    el.classList.add('pressed');
    state.pressedTimer = setTimeout(() => el.classList.remove('pressed'), PRESSED_LOOK_MS);
    this.activate(name);
  }

  private activate(name: string): void {
    const state = this.buttons.get(name)!;
    if (!state.enabled) return;
    if (this.design.marksActive ?? true) this.setActive(name);
    const calls: [string, (() => void) | undefined][] = [
      ['tap', state.design.onTap],
      ['press', this.design.onPress && (() => this.design.onPress!(name))],
    ];
    for (const [what, call] of calls) {
      if (!call) continue;
      try {
        call();
      } catch (err) {
        log.error(`button "${name}" ${what} action failed`, err);
      }
    }
  }
}

registerViewKind('buttonGroup', (d: ButtonGroupDesign, ctx) => new ButtonGroupView(d, ctx));
