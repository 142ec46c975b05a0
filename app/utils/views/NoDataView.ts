/**
 * The notice a list shows in its place: that it is empty, in the list's own words, or that its
 * load failed, in words every list shares. A failed load must never read as an empty list, and
 * a list that only ever shows rows (standings, gallery lists) carries one for its failures alone.
 */
import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../../platform/framework/views';
import { log } from '../../../platform/log/log';

export interface NoDataDesign extends ViewDesignBase {
  kind: 'noData';
  title?: string;
  value?: string;
}

declare module '../../../platform/framework/views' {
  interface ViewDesigns {
    noData: NoDataDesign;
  }
}

/** Why a list shows no rows although it may have some: its load failed, or it needs a sign-in. */
export type LoadFailure = 'failed' | 'signInNeeded';

export const LOAD_FAILURE_TEXTS: Readonly<Record<LoadFailure, { title: string; value: string }>> = {
  failed: { title: 'This list could not be loaded', value: 'Please check your connection and try again' },
  signInNeeded: { title: 'Sign in to see this list', value: '' },
};

export class NoDataView extends View<NoDataDesign> {
  private failure: LoadFailure | null = null;

  constructor(design: NoDataDesign, ctx: BuildContext) {
    // The default class is used only when the design gives none; an empty string counts as given
    // and is kept.
    super({ ...design, cssClass: design.cssClass ?? 'noData' }, ctx, ctx.doc.createElement('div'));
    this.render(ctx.doc);
  }

  render(doc: Document): void {
    const texts = this.failure ? LOAD_FAILURE_TEXTS[this.failure] : this.design;
    const parts: Node[] = [];
    const title = texts.title ?? '';
    if (title) {
      const b = doc.createElement('b');
      b.textContent = title;
      parts.push(b, doc.createElement('br'), doc.createElement('br'));
    }
    if (texts.value) {
      const b = doc.createElement('b');
      b.textContent = texts.value;
      parts.push(b);
    }
    this.el.replaceChildren(...parts);
    this.el.classList.toggle('loadFailed', this.failure !== null);
  }

  /** Shows the list's own empty notice. */
  override show(): void {
    this.setFailure(null);
    super.show();
  }

  /** Shows, in the list's place, that its load failed. */
  showLoadFailure(reason: LoadFailure = 'failed'): void {
    this.setFailure(reason);
    super.show();
  }

  /** What the notice says now: nothing while hidden, else 'empty' or the failure's reason. */
  get state(): 'hidden' | 'empty' | LoadFailure {
    if (!this.visible) return 'hidden';
    return this.failure ?? 'empty';
  }

  private setFailure(reason: LoadFailure | null): void {
    if (this.failure === reason) return;
    this.failure = reason;
    this.render(this.el.ownerDocument);
  }
}

interface FailureNotice {
  showLoadFailure(reason?: LoadFailure): void;
}

const canSayFailure = (notice: unknown): notice is FailureNotice =>
  !!notice && typeof (notice as Partial<FailureNotice>).showLoadFailure === 'function';

/** Says in a list's place that its load failed; the list's notice is a NoDataView. */
export function showLoadFailure(notice: View | object | undefined, reason: LoadFailure = 'failed'): void {
  if (canSayFailure(notice)) notice.showLoadFailure(reason);
  else log.warn('A list whose load failed has no notice to say so in its place');
}

registerViewKind('noData', (d: NoDataDesign, ctx) => new NoDataView(d, ctx));
