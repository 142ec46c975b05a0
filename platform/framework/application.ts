/**
 * The application object: the page table, building every page once, and moving between pages.
 *
 * Pages are built once at launch and live for the run, hidden when not shown, so a controller can
 * fill a page that is not on screen. Moving to a page never animates. The browser's history holds
 * one entry per page switch made with history; going back shows the entry's page with its events.
 *
 * How Back relates to switches without an entry (the back key only ever moves the web view one
 * entry back, so the rule lives in the entries themselves):
 * - A page shown without an entry takes the place of the page it leaves, in that page's entry:
 *   Back leaves them as one (the pages of a tab bar, a list shown again after a deletion).
 * - Going back or forward never shows the page already shown: an entry of that page is passed
 *   over, so a list reached again without an entry is not met twice on the way back.
 * - A transient page (an upload's detail page) is never an entry of its own: it lies on the entry
 *   it was opened from, so Back returns to that page, and whatever is shown next takes its place,
 *   so Back never returns to it once its work is done.
 */
import { log } from '../log/log';
import { buildView, createBuildContext, type View, type ViewDesign } from './views';

/** A performance measure of building every page at launch. */
export const PAGES_BUILT_MEASURE = 'application:pages-built';

export interface PageDesign {
  header?: ViewDesign;
  content: ViewDesign[];
  footer?: ViewDesign;
  cssClass?: string;
}

export interface PageObject {
  /** The page object's name, e.g. "HomePage". */
  readonly name: string;
  build(): PageDesign;
}

export type PageHandler = (firstDisplay: boolean) => void;

/**
 * The names of a controller's methods that can take a page event, so that a handler named in a page
 * table must exist and take what the event passes. A controller of no declared shape (a bare
 * object, as some tests give) takes any name: the application still logs a missing one.
 */
export type PageHandlerName<C> = object extends C
  ? string
  : { [K in keyof C & string]: C[K] extends PageHandler ? K : never }[keyof C & string];

export interface PageEntry<C extends object = object> {
  key: string;
  page: PageObject;
  /** The controller object; handlers are looked up on it by name at each event. */
  controller: C;
  beforeShow?: PageHandlerName<C>;
  show?: PageHandlerName<C>;
  hide?: PageHandlerName<C>;
  /**
   * Never an entry of the history of its own: Back from it returns to the page it was opened from,
   * and the next page shown takes its place.
   */
  transient?: boolean;
}

/** An entry of a page table, its handler names checked against its controller and its key kept. */
export function pageEntry<const K extends string, C extends object>(
  entry: PageEntry<C> & { key: K },
): PageEntry<C> & { key: K } {
  return entry;
}

export interface Page {
  readonly key: string;
  readonly entry: PageEntry;
  readonly root: HTMLElement;
  readonly views: Map<string, View>;
  /** Views of the same name registered later (list rows) do not replace the page's own. */
  view<V extends View = View>(name: string): V | undefined;
}

interface PageState extends Page {
  beforeShowSeen: boolean;
  showSeen: boolean;
}

export interface ApplicationOptions {
  name: string;
  entryPage: string;
  pages: PageEntry[];
  win?: Window;
  /** Where the pages go; the document body unless given. */
  mount?: HTMLElement;
}

export interface SwitchOptions {
  history?: boolean;
}

interface HistoryState {
  corvantixPage?: string;
  /** The entry's position in the history, the first entry 0: tells going back from forward. */
  corvantixEntry?: number;
}

function entryPosition(state: HistoryState | null): number | null {
  const position = state?.corvantixEntry;
  return typeof position === 'number' && Number.isInteger(position) && position >= 0 ? position : null;
}

export class Application {
  readonly name: string;
  readonly entryPage: string;
  private readonly win: Window;
  private readonly table = new Map<string, PageEntry>();
  private readonly pages = new Map<string, PageState>();
  private shown: PageState | null = null;
  private current: string | null = null;
  private displays = 0;
  /** Position of the current history entry. */
  private entry = 0;
  private inBeforeShow = false;
  private deferred: (() => void) | null = null;
  private mount: HTMLElement | null;

  constructor(options: ApplicationOptions) {
    this.name = options.name;
    this.entryPage = options.entryPage;
    this.win = options.win ?? window;
    this.mount = options.mount ?? null;
    for (const entry of options.pages) this.table.set(entry.key, entry);
    if (!this.table.has(this.entryPage)) throw new Error(`entry page "${this.entryPage}" is not in the page table`);
  }

  /** Builds every page, the entry page first, then shows the entry page. */
  launch(): void {
    const doc = this.win.document;
    this.mount ??= doc.body;
    const order = [this.entryPage, ...[...this.table.keys()].filter((k) => k !== this.entryPage)];
    // The start-up benchmark reads what building the pages costs, apart from loading the code.
    const clock = this.win.performance;
    const buildStart = clock?.now();
    for (const key of order) this.buildPage(this.table.get(key)!, doc);
    clock?.measure?.(PAGES_BUILT_MEASURE, { start: buildStart, end: clock.now() });
    this.win.addEventListener('popstate', this.popStateListener);
    // Loaded again on an entry of an earlier load (a reload): its position still counts from the
    // entries before it, so going back over them is still told from going forward.
    this.entry = entryPosition(this.win.history.state as HistoryState | null) ?? 0;
    this.win.history.replaceState(
      { corvantixPage: this.entryPage, corvantixEntry: this.entry } satisfies HistoryState,
      '',
    );
    this.display(this.entryPage);
  }

  /**
   * Stops following the window's history. Only for a window that gets another application (the
   * unit tests build one per test): two applications on one history would each act on Back.
   */
  close(): void {
    this.win.removeEventListener('popstate', this.popStateListener);
  }

  private readonly popStateListener = (event: PopStateEvent): void =>
    this.onPopState(event.state as HistoryState | null);

  /** The page shown, recorded just before its show handler runs. */
  get currentPage(): string | null {
    return this.current;
  }

  get shownPage(): string | null {
    return this.shown?.key ?? null;
  }

  /**
   * Counts every page display, by a switch or by going back. A caller that notes it when it
   * starts something can tell later whether the user has been anywhere else since, also when
   * they came back to the same page.
   */
  get displayCount(): number {
    return this.displays;
  }

  getPage(key: string): Page | undefined {
    return this.pages.get(key);
  }

  getView<V extends View = View>(pageKey: string, viewName: string): V | undefined {
    return this.pages.get(pageKey)?.view<V>(viewName);
  }

  hasPage(key: string): boolean {
    return this.table.has(key);
  }

  /**
   * Moves to a page. With history (the default) a new history entry is made; without, the current
   * entry is replaced, so the back key leaves the page as a whole. A transient page is opened on an
   * entry of its own that the next switch replaces (see the rule at the top). Switching to the page
   * already shown raises nothing. A switch asked for inside a before-show runs once that show is over.
   */
  switchTo(key: string, options: SwitchOptions = {}): void {
    if (this.inBeforeShow) {
      this.deferred = () => this.switchTo(key, options);
      return;
    }
    if (!this.table.has(key)) {
      log.warn(`switchTo: no page "${key}"`);
      return;
    }
    if (!this.pages.has(key)) {
      log.warn(`switchTo ${key}: the pages are not built yet`);
      return;
    }
    if (this.shown?.key === key) return;
    const leavingTransient = this.shown?.entry.transient === true;
    const newEntry = !leavingTransient && (options.history !== false || this.table.get(key)!.transient === true);
    if (newEntry) this.entry += 1;
    const state: HistoryState = { corvantixPage: key, corvantixEntry: this.entry };
    if (newEntry) this.win.history.pushState(state, '');
    else this.win.history.replaceState(state, '');
    // The page becomes current only when it shows, not here: a before-show must still see the
    // page being left (the schedule's paging check relies on it), as it does on going back.
    this.display(key);
  }

  private onPopState(state: HistoryState | null): void {
    const key = state?.corvantixPage;
    if (!key || !this.table.has(key)) return;
    // An entry of another kind of state is taken as one entry back.
    const to = entryPosition(state) ?? Math.max(0, this.entry - 1);
    const forward = to > this.entry;
    this.entry = to;
    if (this.shown?.key === key) {
      // The page shown again without an entry left its old entry behind: pass it over, the way
      // the user was going. The first entry has nothing before it inside the app.
      if (forward) this.win.history.forward();
      else if (to > 0) this.win.history.back();
      return;
    }
    this.display(key);
  }

  private buildPage(entry: PageEntry, doc: Document): void {
    const root = doc.createElement('section');
    root.className = 'page';
    root.id = entry.key;
    root.hidden = true;
    const views = new Map<string, View>();
    const page: PageState = {
      key: entry.key,
      entry,
      root,
      views,
      beforeShowSeen: false,
      showSeen: false,
      view: <V extends View>(name: string) => views.get(name) as V | undefined,
    };
    const ctx = createBuildContext(
      entry.key,
      doc,
      (name, view) => {
        if (!views.has(name)) views.set(name, view);
      },
      { lazyImages: entry.key !== this.entryPage },
    );
    let design: PageDesign;
    try {
      design = entry.page.build();
    } catch (err) {
      log.error(`${entry.key}: page failed to build`, err);
      design = { content: [] };
    }
    if (design.cssClass) root.classList.add(...design.cssClass.split(/\s+/).filter(Boolean));
    const part = (cls: string, designs: ViewDesign[]) => {
      const holder = doc.createElement('div');
      holder.className = cls;
      for (const d of designs) holder.appendChild(buildView(d, ctx).el);
      root.appendChild(holder);
    };
    if (design.header) part('page-header', [design.header]);
    part('page-content', design.content);
    if (design.footer) part('page-footer', [design.footer]);
    this.mount!.appendChild(root);
    this.pages.set(entry.key, page);
  }

  private call(page: PageState, handlerName: string | undefined, first: boolean): void {
    if (!handlerName) return;
    const handler = (page.entry.controller as Record<string, unknown>)[handlerName];
    if (typeof handler !== 'function') {
      log.warn(`${page.key}: controller has no handler "${handlerName}"`);
      return;
    }
    try {
      (handler as PageHandler).call(page.entry.controller, first);
    } catch (err) {
      log.error(`${page.key}.${handlerName} failed`, err);
    }
  }

  private display(key: string): void {
    const next = this.pages.get(key)!;
    const previous = this.shown;
    this.displays += 1;

    this.inBeforeShow = true;
    try {
      this.call(next, next.entry.beforeShow, !next.beforeShowSeen);
    } finally {
      this.inBeforeShow = false;
    }
    next.beforeShowSeen = true;

    if (previous) {
      previous.root.hidden = true;
      // A row tapped to leave the page must not still look pressed when the user comes back.
      previous.root.querySelectorAll('.v-list-row-active').forEach((row) => row.classList.remove('v-list-row-active'));
    }
    next.root.hidden = false;
    this.shown = next;
    this.win.scrollTo?.(0, 0);
    if (previous) this.call(previous, previous.entry.hide, false);

    // The back key, the menu key and several pages read the current page inside the show handler.
    this.current = key;
    this.win.document.title = this.name;
    const first = !next.showSeen;
    next.showSeen = true;
    this.call(next, next.entry.show, first);

    const deferred = this.deferred;
    this.deferred = null;
    deferred?.();
  }
}
