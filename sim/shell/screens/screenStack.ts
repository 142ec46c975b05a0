/**
 * The native screens the page launched, newest on top. A screen launched for a result keeps its
 * call pending until it is finished; backing out of it answers with a failure, so the page sees
 * no result at all rather than an empty one it might act on.
 */
import { failure, success, type Answer } from '../answers';
import type { ScreenAction, ScreenKind, ScreenKindContext, ScreenValues } from './screenShape';
import { screenKindFor } from './screenKinds';

export interface ScreenInfo {
  className: string;
  extras: Record<string, unknown>;
  forResult: boolean;
  slideUp: boolean;
  open: boolean;
}

export interface ScreenEntry {
  info: ScreenInfo;
  kind: ScreenKind;
  /** null while the screen's buttons are still loading. */
  actions: ScreenAction[] | null;
  status: string | null;
  busy: boolean;
  /** What the fields hold now; kept here rather than in the view so a redraw or a script keeps it. */
  values: ScreenValues;
  answer?: (answer: Answer) => void;
}

export const CANCELED = 'canceled';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ScreenStack {
  /** Every screen launched since the last reset, closed ones included. */
  readonly launched: ScreenInfo[] = [];
  private stack: ScreenEntry[] = [];

  constructor(
    private readonly kindContext: (extras: Record<string, unknown>) => ScreenKindContext,
    private readonly onChange: () => void,
  ) {}

  openScreens(): readonly ScreenEntry[] {
    return this.stack;
  }

  top(): ScreenEntry | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  launch(request: unknown, forResult: boolean): Promise<Answer> {
    if (!isRecord(request) || typeof request.class_name !== 'string' || !request.class_name) {
      return Promise.resolve(failure('launch needs a class_name'));
    }
    const extras = isRecord(request.extras) ? { ...request.extras } : {};
    const info: ScreenInfo = {
      className: request.class_name,
      extras,
      forResult,
      slideUp: request.slide_up === true,
      open: true,
    };
    const kindCtx = this.kindContext(extras);
    const kind = screenKindFor(info.className, forResult, kindCtx);
    const entry: ScreenEntry = {
      info,
      kind,
      actions: null,
      status: null,
      busy: false,
      values: Object.fromEntries((kind.fields ?? []).map((f) => [f.name, f.initial])),
    };
    this.launched.push(info);
    this.stack.push(entry);
    this.loadActions(entry, kindCtx);
    this.onChange();
    if (!forResult) return Promise.resolve(success());
    return new Promise((resolve) => (entry.answer = resolve));
  }

  /** Ends the top screen with this result (JSON text for the page). */
  finish(result?: unknown): void {
    const entry = this.requireTop();
    this.close(entry, success(JSON.stringify(result ?? {})));
  }

  /** The back key or the close button: the screen ends without a result. */
  cancel(): void {
    this.close(this.requireTop(), failure(CANCELED));
  }

  /**
   * Types into the top screen's fields by name. A name the screen lacks, or a value of the wrong
   * kind, throws, so a test that fills the wrong screen fails where it went wrong.
   */
  fill(values: Record<string, unknown>): void {
    const entry = this.requireTop();
    const fields = entry.kind.fields ?? [];
    const checked: ScreenValues = {};
    for (const [name, value] of Object.entries(values)) {
      const field = fields.find((f) => f.name === name);
      if (!field) throw new Error(`the screen has no field "${name}"; it has ${fields.map((f) => f.name).join(', ')}`);
      if (typeof value !== typeof field.initial) throw new Error(`the field "${name}" takes a ${typeof field.initial}`);
      checked[name] = value as string | boolean;
    }
    Object.assign(entry.values, checked);
    this.onChange();
  }

  async press(entry: ScreenEntry, action: ScreenAction): Promise<void> {
    if (!entry.info.open || entry.busy) return;
    entry.busy = true;
    entry.status = 'Working...';
    this.onChange();
    try {
      const result = await action.run({ ...entry.values });
      entry.busy = false;
      if (entry.info.open) this.close(entry, success(JSON.stringify(result ?? {})));
    } catch (err) {
      entry.busy = false;
      entry.status = err instanceof Error ? err.message : String(err);
      this.onChange();
      throw err;
    }
  }

  reset(): void {
    for (const entry of this.stack) entry.info.open = false;
    this.stack = [];
    this.launched.length = 0;
    this.onChange();
  }

  private requireTop(): ScreenEntry {
    const entry = this.top();
    if (!entry) throw new Error('no native screen is open');
    return entry;
  }

  private close(entry: ScreenEntry, answer: Answer): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.info.open = false;
    entry.answer?.(answer);
    this.onChange();
  }

  private loadActions(entry: ScreenEntry, ctx: ScreenKindContext): void {
    Promise.resolve()
      .then(() => entry.kind.actions())
      .then(
        (actions) => {
          entry.actions = actions;
          this.onChange();
        },
        (err: unknown) => {
          entry.actions = [];
          entry.status = 'Could not load this screen';
          ctx.warn(`${entry.info.className}: ${err instanceof Error ? err.message : String(err)}`);
          this.onChange();
        },
      );
  }
}
