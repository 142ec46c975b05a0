import { View, asText, registerViewKind, type BuildContext, type ViewDesignBase } from '../../framework/views';
import type { Binding } from '../../framework/controller';
import { log } from '../../log/log';
import { ButtonView } from '../button/button';
import { buildRow, itemIdOf, readField, type ListItem, type RowViewDesign } from './rowDesign';
import { attachGestures, type SwipeDirection } from './rowGestures';
import { keptInOrder, placeInChunks, placeNew, type Placed } from './rowChunks';
import { inFrameSlices, type FrameSlices } from '../../dom/frameSlices';
import { NearImages } from '../image/nearImages';
import './list.css';

/** An entry drawn as a divider bar instead of a row. */
export interface ListDivider {
  divider: true;
  title: string;
}

/** Rows, or rows grouped under divider titles (in the map's order). */
export type ListContent =
  readonly object[] | ReadonlyMap<string, readonly object[]> | Readonly<Record<string, readonly object[]>>;

export type RowHandler = (rowViewId: string, itemId: unknown, item: ListItem, index: number) => void;

export interface ListDesign extends ViewDesignBase {
  kind: 'list';
  /** A controller property holding the content; every set redraws, also with the same list. */
  bind?: Binding;
  items?: ListContent;
  /** The row design of every entry, unless `rowDesigns` and `rowDesign` choose one per entry. */
  row?: RowViewDesign;
  rowDesigns?: Record<string, RowViewDesign>;
  rowDesign?: (item: ListItem) => string;
  /** The field that keys a row when the entry has no `id`. */
  idField?: string;
  /** Groups a flat list under divider titles, in order of first appearance. */
  groupBy?: (item: ListItem) => string;
  dividerClass?: string;
  /** Rows that are not selectable ignore taps and get no highlight. */
  selectable?: boolean | ((item: ListItem) => boolean);
  rowClass?: (item: ListItem) => string | undefined;
  onTap?: RowHandler;
  onLongPress?: RowHandler;
  onSwipe?: (direction: SwipeDirection, itemId: unknown, rowViewId: string, item: ListItem) => void;
  /** The delete button of a row in remove mode. */
  onDelete?: (itemId: unknown, buttonViewId: string, item: ListItem) => void;
  deleteButton?: { caption?: string; icon?: string };
  /** Called after a set that leaves the list without rows. */
  onEmpty?: () => void;
  /**
   * The entries are records that are never changed in place (a schedule's pages): a set keeps
   * the rows and dividers it already shows for the same entries (same key, same fields) and
   * draws, inserts or removes only the others, so a list grows by a page at the cost of that
   * page. Without it every set redraws every row, which lists edited in place rely on.
   */
  keepRows?: boolean;
}

declare module '../../framework/views' {
  interface ViewDesigns {
    list: ListDesign;
  }
}

export interface ListRow {
  /** Unique for the list's life: an id kept from before a redraw finds nothing. */
  readonly rowViewId: string;
  readonly el: HTMLElement;
  readonly item: ListItem;
  readonly itemId: unknown;
  /** Position among the entries, dividers not counted. */
  readonly index: number;
  /** The row's named child views. */
  view(name: string): View | undefined;
}

interface RowState extends ListRow {
  item: ListItem;
  index: number;
  readonly design: RowViewDesign;
  deleteButton?: ButtonView;
  release(): void;
}

/** What the list shows, in order: a divider bar or a row, with the key a later set finds it by. */
interface Drawn extends Placed {
  key: string | undefined;
  row?: RowState;
  /** A divider's title as drawn. */
  title?: string;
}

function isDivider(item: object): item is ListDivider {
  return (item as Partial<ListDivider>).divider === true;
}

/** Flattens any content form into entries with their dividers in front of each group. */
function flatten(content: unknown, groupBy: ListDesign['groupBy'], where: string): object[] {
  if (content === null || content === undefined) return [];
  const fromGroups = (groups: Iterable<[string, unknown]>) => {
    const out: object[] = [];
    for (const [title, rows] of groups) {
      out.push({ divider: true, title } satisfies ListDivider);
      if (!Array.isArray(rows)) continue;
      for (const row of rows) if (row && typeof row === 'object') out.push(row);
    }
    return out;
  };
  if (Array.isArray(content)) {
    const entries = content.filter((r): r is object => !!r && typeof r === 'object');
    if (!groupBy) return entries;
    const groups = new Map<string, object[]>();
    for (const entry of entries) {
      const key = groupBy(entry as ListItem);
      let group = groups.get(key);
      if (!group) groups.set(key, (group = []));
      group.push(entry);
    }
    return fromGroups(groups);
  }
  if (content instanceof Map) return fromGroups(content);
  if (typeof content === 'object') return fromGroups(Object.entries(content));
  log.warn(`${where}: list content is neither a list nor groups`);
  return [];
}

/** Two entries that draw the same: the same fields with the same values (dates by their time). */
function sameFields(a: ListItem, b: ListItem): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (x instanceof Date && y instanceof Date && x.getTime() === y.getTime()) continue;
    return false;
  }
  return true;
}

let nextListId = 0;

/**
 * Rows drawn with the set itself: more than a phone's screen holds. A longer list draws the rest
 * a slice per frame, in blocks that are laid out and painted only near the screen, so a reply of
 * hundreds of rows shows its first screen at once and holds no frame for the others. What the
 * list holds is all of it from the set on: every read of its rows draws the rest first.
 */
export const FIRST_ROWS = 40;
/** How near the screen a long list's row comes before its pictures are asked for. */
const PICTURES_NEAR = '100% 0px';

export class ListView extends View<ListDesign> {
  private readonly ctx: BuildContext;
  private readonly idPrefix: string;
  private rowSeq = 0;
  private rowStates: RowState[] = [];
  private drawn: Drawn[] = [];
  private readonly byRowId = new Map<string, RowState>();
  private dividerEls: HTMLElement[] = [];
  private removing = false;
  private highlighted: RowState | undefined;
  /** The rest of a long set, drawn a slice per frame. */
  private drawing: FrameSlices | undefined;
  /** The pictures of a long set's rows, asked for as the rows come near. */
  private near: NearImages | undefined;
  /** Whether the size of a block not drawn yet was taken from a drawn one. */
  private blockSized = false;

  constructor(design: ListDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('div'));
    this.ctx = ctx;
    this.idPrefix = `${design.name ?? 'list'}-${nextListId++}`;
    this.el.setAttribute('role', 'list');
    if (design.keepRows) this.el.classList.add('v-list-keeps-rows');
    this.attachRowGestures();
    if (design.items) this.setItems(design.items);
    ctx.bind(design.bind, (value) => this.setItems(value as ListContent | null));
  }

  /** Redraws every row from the content; the highlight goes, the remove mode stays. */
  setItems(content: ListContent | null | undefined): void {
    const entries = flatten(content, this.design.groupBy, this.where);
    this.clearHighlight();
    if (this.design.keepRows) this.redrawChanged(entries);
    else this.redrawAll(entries);
    if (this.rowStates.length === 0) this.design.onEmpty?.();
  }

  private redrawAll(entries: object[]): void {
    this.drawing?.cancel();
    this.drawing = undefined;
    this.near?.clear();
    for (const row of this.rowStates) row.release();
    this.byRowId.clear();
    const rowsIn = entries.reduce<number>((n, entry) => (isDivider(entry) ? n : n + 1), 0);
    if (rowsIn > FIRST_ROWS) return this.drawInSlices(entries);
    const drawn: Drawn[] = [];
    let rowCount = 0;
    for (const entry of entries) {
      const next = this.draw(entry, undefined, rowCount);
      if (!next) continue;
      if (next.row) rowCount += 1;
      drawn.push(next);
    }
    this.collect(drawn);
    this.el.replaceChildren(...drawn.map((d) => d.el));
  }

  /** The first screen of a long set now, in blocks; the rest a slice per frame after it. */
  private drawInSlices(entries: object[]): void {
    const anyStart = !entries.some(isDivider);
    const near = (this.near ??= new NearImages(this.ctx.doc, PICTURES_NEAR));
    let at = 0;
    const drawNext = (): boolean => {
      const next = this.draw(entries[at], undefined, this.rowStates.length);
      at += 1;
      if (next) {
        this.drawn.push(next);
        if (next.row) {
          next.row.index = this.rowStates.length;
          this.rowStates.push(next.row);
          near.holdWithin(next.el);
        } else this.dividerEls.push(next.el);
        placeNew(this.el, this.drawn, [this.drawn.length - 1], anyStart);
      }
      return at < entries.length;
    };
    this.collect([]);
    this.el.replaceChildren();
    while (at < entries.length && this.rowStates.length < FIRST_ROWS) drawNext();
    if (at < entries.length) this.drawing = inFrameSlices(this.ctx.doc.defaultView, drawNext);
    this.measureFirstBlock();
  }

  /**
   * The blocks not drawn yet stand in with the size of the first one, read once it is laid out
   * (an observer's report, so no layout is forced for it): the page's height then stays close to
   * what the rows will take as the user scrolls them into view.
   */
  private measureFirstBlock(): void {
    const first = this.el.firstElementChild;
    const Observer = this.ctx.doc.defaultView?.ResizeObserver;
    if (this.blockSized || !first || typeof Observer !== 'function') return;
    this.blockSized = true;
    const watch = new Observer((entries) => {
      const height = entries[0]?.contentRect.height ?? 0;
      if (height <= 0) return;
      watch.disconnect();
      this.el.style.setProperty('--v-list-block-size', `${Math.round(height)}px`);
    });
    watch.observe(first);
  }

  /** Draws at once what a long set has left to draw: for readers of the rows, which are all of them. */
  private drawnWhole(): void {
    if (this.drawing?.running) this.drawing.finish();
  }

  /**
   * Keeps what is drawn for entries that are still there and places only the new: appending or
   * prepending a page touches the page's rows and dividers, not the thousands already shown.
   */
  private redrawChanged(entries: object[]): void {
    if (!this.growInPlace(entries)) this.redrawByKey(entries);
  }

  /**
   * The common case of a list that grows by pages: what is drawn comes back whole and in its
   * order, with new entries before, between or after. One walk matches the two sequences
   * (entries given again are the same objects, so a match costs a comparison), then only the new
   * entries are drawn and placed. Returns false, having changed nothing, for any other change.
   */
  private growInPlace(entries: object[]): boolean {
    const old = this.drawn;
    const next: (Drawn | undefined)[] = new Array(entries.length);
    let matched = 0;
    for (let i = 0; i < entries.length && matched < old.length; i++) {
      if (this.isDrawnAs(old[matched], entries[i])) next[i] = old[matched++];
    }
    if (matched !== old.length) return false;
    const placed: Drawn[] = [];
    /** Positions in `placed` of what is drawn now. */
    const fresh: number[] = [];
    let rowCount = 0;
    for (let i = 0; i < entries.length; i++) {
      let drawn = next[i];
      if (drawn) {
        if (drawn.row) drawn.row.item = entries[i] as ListItem;
      } else {
        drawn = this.draw(entries[i], this.keyOf(entries[i]), rowCount);
        if (!drawn) continue;
        fresh.push(placed.length);
      }
      if (drawn.row) rowCount += 1;
      placed.push(drawn);
    }
    this.collect(placed);
    placeNew(this.el, placed, fresh, this.dividerEls.length === 0);
    return true;
  }

  /** The general change: entries found again by key keep their drawing, the others are drawn or removed. */
  private redrawByKey(entries: object[]): void {
    const old = new Map<string, Drawn>();
    for (const drawn of this.drawn) if (drawn.key !== undefined && !old.has(drawn.key)) old.set(drawn.key, drawn);
    const next: Drawn[] = [];
    let rowCount = 0;
    for (const entry of entries) {
      const key = this.keyOf(entry);
      const kept = key === undefined ? undefined : old.get(key);
      let drawn: Drawn | undefined;
      if (kept && this.stillShows(kept, entry)) {
        old.delete(key!);
        if (kept.row) kept.row.item = entry as ListItem;
        drawn = kept;
      } else drawn = this.draw(entry, key, rowCount);
      if (!drawn) continue;
      if (drawn.row) rowCount += 1;
      next.push(drawn);
    }
    const kept = new Set(next);
    // Nothing kept (a new load, another filter): the old drawing goes at once, not element by element.
    const noneKept = next.every((drawn) => !drawn.chunk);
    for (const drawn of this.drawn) {
      if (kept.has(drawn)) continue;
      if (!noneKept) drawn.el.remove();
      if (drawn.row) {
        drawn.row.release();
        this.byRowId.delete(drawn.row.rowViewId);
      }
    }
    if (noneKept) this.el.replaceChildren();
    // Kept elements keep their block, unless the change reordered them: then every one is placed again.
    if (!keptInOrder(this.drawn, next)) for (const drawn of next) drawn.chunk = undefined;
    this.collect(next);
    placeInChunks(this.el, next);
  }

  /** What is drawn, in order: the rows with their positions, and the dividers. */
  private collect(drawn: Drawn[]): void {
    const rows: RowState[] = [];
    const dividers: HTMLElement[] = [];
    for (const d of drawn) {
      if (d.row) {
        d.row.index = rows.length;
        rows.push(d.row);
      } else dividers.push(d.el);
    }
    this.drawn = drawn;
    this.rowStates = rows;
    this.dividerEls = dividers;
  }

  /** Dividers by title; rows by their item id, only when the entry carries one. */
  private keyOf(entry: object): string | undefined {
    if (isDivider(entry)) return `divider:${asText(entry.title)}`;
    const own = (entry as ListItem).id;
    const keyed = own ?? (this.design.idField ? readField(entry, this.design.idField) : undefined);
    return keyed === undefined || keyed === null ? undefined : `row:${String(keyed)}`;
  }

  /** The drawing still shows the entry: the same entry given again, or one of the same key and fields. */
  private isDrawnAs(drawn: Drawn, entry: object): boolean {
    if (!drawn.row) return isDivider(entry) && drawn.title === asText(entry.title);
    if (drawn.row.item === entry) return true;
    if (isDivider(entry) || drawn.key === undefined) return false;
    return drawn.key === this.keyOf(entry) && this.stillShows(drawn, entry);
  }

  private stillShows(drawn: Drawn, entry: object): boolean {
    if (!drawn.row) return true;
    return this.designFor(entry as ListItem) === drawn.row.design && sameFields(drawn.row.item, entry as ListItem);
  }

  /** `rowIndex`: the row's position among the rows, the key of an entry without an id. */
  private draw(entry: object, key: string | undefined, rowIndex: number): Drawn | undefined {
    if (isDivider(entry)) {
      const title = asText(entry.title);
      return { key, el: this.makeDivider(title), divider: true, title };
    }
    const row = this.makeRow(entry as ListItem, rowIndex);
    return row ? { key, el: row.el, row, divider: false } : undefined;
  }

  get rows(): readonly ListRow[] {
    this.drawnWhole();
    return this.rowStates;
  }

  row(rowViewId: string): ListRow | undefined {
    return this.byRowId.get(rowViewId);
  }

  /** The divider bars in order, for pages that paint them in a team's colours. */
  get dividers(): readonly HTMLElement[] {
    this.drawnWhole();
    return this.dividerEls;
  }

  get isEmpty(): boolean {
    return this.rowStates.length === 0 && !this.drawing?.running;
  }

  get removeMode(): boolean {
    return this.removing;
  }

  /** In remove mode every row carries a delete button; taps on the rows still work. */
  setRemoveMode(on: boolean): void {
    if (on === this.removing) return;
    this.removing = on;
    this.el.classList.toggle('v-list-removing', on);
    for (const row of this.rowStates) {
      if (on) this.addDeleteButton(row);
      else {
        row.deleteButton?.el.remove();
        row.deleteButton = undefined;
      }
    }
  }

  /** Takes the tap highlight off, e.g. when the tap opened a native screen and the page stays. */
  clearHighlight(): void {
    this.highlighted?.el.classList.remove('v-list-row-active');
    this.highlighted = undefined;
  }

  private get where(): string {
    return `${this.pageKey}.${this.design.name ?? 'list'}`;
  }

  private makeDivider(title: string): HTMLElement {
    const el = this.ctx.doc.createElement('div');
    el.className = 'v-list-divider';
    if (this.design.dividerClass) el.classList.add(...this.design.dividerClass.split(/\s+/).filter(Boolean));
    // An entry of the list like the rows (a list holds list items only), carrying its day's heading.
    el.setAttribute('role', 'listitem');
    const heading = this.ctx.doc.createElement('span');
    heading.setAttribute('role', 'heading');
    heading.setAttribute('aria-level', '3');
    heading.textContent = title;
    el.appendChild(heading);
    return el;
  }

  private designFor(item: ListItem): RowViewDesign | undefined {
    const { rowDesigns, rowDesign, row } = this.design;
    if (rowDesigns && rowDesign) {
      const key = rowDesign(item);
      if (rowDesigns[key]) return rowDesigns[key];
      log.warn(`${this.where}: no row design "${key}"`);
    }
    return row;
  }

  private makeRow(item: ListItem, index: number): RowState | undefined {
    const design = this.designFor(item);
    if (!design) {
      log.warn(`${this.where}: a row without a row design is left out`);
      return undefined;
    }
    const built = buildRow(design, item, this.ctx);
    const el = this.ctx.doc.createElement('div');
    el.className = 'v-list-row';
    el.setAttribute('role', 'listitem');
    const extra = this.design.rowClass?.(item);
    if (extra) el.classList.add(...extra.split(/\s+/).filter(Boolean));
    const rowViewId = `${this.idPrefix}-row-${this.rowSeq++}`;
    el.dataset.rowId = rowViewId;
    el.appendChild(built.el);
    const state: RowState = {
      rowViewId,
      el,
      item,
      itemId: itemIdOf(item, index, this.design.idField),
      index,
      design,
      view: (name) => built.views.get(name),
      release: () => built.release(),
    };
    if (!this.isSelectable(item)) el.classList.add('v-list-row-static');
    this.byRowId.set(rowViewId, state);
    if (this.removing) this.addDeleteButton(state);
    return state;
  }

  private isSelectable(item: ListItem): boolean {
    const { selectable } = this.design;
    return typeof selectable === 'function' ? selectable(item) : selectable !== false;
  }

  /** The row an event happened in: a row of this list, not of a list nested in one of its rows. */
  private rowOf(target: EventTarget | null): RowState | undefined {
    for (let node = target instanceof Node ? target : null; node && node !== this.el; node = node.parentNode) {
      const rowViewId = node instanceof HTMLElement ? node.dataset.rowId : undefined;
      const row = rowViewId === undefined ? undefined : this.byRowId.get(rowViewId);
      if (row) return row;
    }
    return undefined;
  }

  private attachRowGestures(): void {
    const { onTap, onLongPress, onSwipe } = this.design;
    attachGestures(this.el, (target) => this.rowOf(target), {
      onTap: (row, event) => {
        // A tap on the delete button is the button's, not the row's.
        if (row.deleteButton?.el.contains(event.target as Node)) return;
        if (!this.isSelectable(row.item)) return;
        this.clearHighlight();
        row.el.classList.add('v-list-row-active');
        this.highlighted = row;
        onTap?.(row.rowViewId, row.itemId, row.item, row.index);
      },
      onLongPress: onLongPress ? (row) => onLongPress(row.rowViewId, row.itemId, row.item, row.index) : undefined,
      onSwipe: onSwipe ? (row, direction) => onSwipe(direction, row.itemId, row.rowViewId, row.item) : undefined,
    });
  }

  private addDeleteButton(row: RowState): void {
    if (row.deleteButton) return;
    const { caption = 'delete', icon } = this.design.deleteButton ?? {};
    const buttonViewId = `${row.rowViewId}-delete`;
    const button = new ButtonView(
      {
        kind: 'button',
        caption,
        icon,
        cssClass: 'v-list-delete',
        onTap: () => this.design.onDelete?.(row.itemId, buttonViewId, row.item),
      },
      this.ctx,
    );
    button.el.dataset.rowId = buttonViewId;
    row.deleteButton = button;
    row.el.appendChild(button.el);
  }
}

registerViewKind('list', (d: ListDesign, ctx) => new ListView(d, ctx));
