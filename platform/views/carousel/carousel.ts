import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../framework/views';
import type { Binding } from '../../framework/controller';
import { log } from '../../log/log';
import { buildRow, type BuiltRow, type ListItem, type RowViewDesign } from '../list/rowDesign';
import { onScrollSettle } from '../scrollArea/scrollSettle';
import { offsetOf, settledPosition } from './carouselPosition';
import './carousel.css';

export interface CarouselDesign extends ViewDesignBase {
  kind: 'carousel';
  /** A controller property holding the items; every set rebuilds them and shows the first. */
  bind?: Binding;
  items?: readonly object[];
  row?: RowViewDesign;
  rowDesigns?: Record<string, RowViewDesign>;
  rowDesign?: (item: ListItem) => string;
  /**
   * Called when a user's scroll settles on another item, with the carousel's view id and the
   * 1-based position now shown; the position is recorded as active only after the call returns.
   */
  onChange?: (viewId: string, position: number) => void;
  /** A row of page dots under the items. */
  dots?: boolean;
  /**
   * Names the items for assistive technology and makes the track focusable, so the items can be
   * paged with the arrow keys; for carousels whose items hold nothing focusable of their own.
   */
  label?: string;
}

declare module '../../framework/views' {
  interface ViewDesigns {
    carousel: CarouselDesign;
  }
}

let nextCarouselId = 0;

/**
 * Horizontal paging by the web view's own scroll snapping. The change action is called directly
 * rather than from a change event: pages read `activePosition` inside it as the position being
 * left, and programmatic activation must stay silent.
 */
export class CarouselView extends View<CarouselDesign> {
  readonly viewId: string;
  private readonly ctx: BuildContext;
  private readonly track: HTMLElement;
  private readonly dotBar: HTMLElement | undefined;
  private items: object[] = [];
  private built: (BuiltRow | undefined)[] = [];
  private slots: HTMLElement[] = [];
  private active = 0;
  /** A scroll of the user's since the items were set, which may have left the track off its start. */
  private movedByUser = false;

  constructor(design: CarouselDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('div'));
    this.ctx = ctx;
    this.viewId = design.name ?? `carousel-${nextCarouselId++}`;
    this.track = ctx.doc.createElement('div');
    this.track.className = 'v-carousel-track';
    // A scrolling strip must be reachable without touch: focused, the arrow keys page through it.
    this.track.tabIndex = 0;
    if (design.label) {
      this.track.setAttribute('role', 'region');
      this.track.setAttribute('aria-label', design.label);
    }
    this.el.appendChild(this.track);
    if (design.dots) {
      this.dotBar = ctx.doc.createElement('div');
      this.dotBar.className = 'v-carousel-dots';
      this.el.appendChild(this.dotBar);
    }
    onScrollSettle(this.track, () => this.settle());
    // A carousel activated while hidden has no width to scroll by; it catches up once laid out,
    // and after a rotation it keeps showing the same item.
    if (typeof ResizeObserver !== 'undefined') new ResizeObserver(() => this.realign()).observe(this.track);
    if (design.items) this.setItems(design.items);
    ctx.bind(design.bind, (value) => this.setItems(Array.isArray(value) ? value : null));
  }

  setItems(items: readonly object[] | null | undefined): void {
    this.items = (items ?? []).filter((item): item is object => !!item && typeof item === 'object');
    for (const row of this.built) row?.release();
    this.built = [];
    this.slots = [];
    for (const item of this.items) {
      const slot = this.ctx.doc.createElement('div');
      slot.className = 'v-carousel-item';
      const design = this.designFor(item as ListItem);
      const row = design ? buildRow(design, item as ListItem, this.ctx) : undefined;
      if (row) slot.appendChild(row.el);
      this.built.push(row);
      this.slots.push(slot);
    }
    this.track.replaceChildren(...this.slots);
    // Writing the offset makes the web view lay the track out there and then: only needed when
    // it was moved off the first item, never on a fresh track.
    if (this.active > 1 || this.movedByUser) this.track.scrollLeft = 0;
    this.movedByUser = false;
    this.active = this.items.length ? 1 : 0;
    this.drawDots();
  }

  get itemCount(): number {
    return this.items.length;
  }

  /** 1-based position of the item recorded as shown; 0 without items. */
  get activePosition(): number {
    return this.active;
  }

  /** Shows an item from code: recorded first, so the scroll that follows calls no change action. */
  activate(position: number): void {
    if (position === this.active) return;
    if (!Number.isInteger(position) || position < 1 || position > this.items.length) {
      log.warn(`${this.pageKey}.${this.viewId}: no item at position ${position}`);
      return;
    }
    this.active = position;
    this.drawDots();
    this.track.scrollLeft = offsetOf(position, this.track.clientWidth);
  }

  /** Scrolls back to the active item, e.g. after the carousel was laid out anew. */
  realign(): void {
    if (this.active < 1 || this.track.clientWidth < 1) return;
    const offset = offsetOf(this.active, this.track.clientWidth);
    if (Math.abs(this.track.scrollLeft) !== offset) this.track.scrollLeft = offset;
  }

  /** Shows the given item (as held in the carousel's items) from code. */
  activateItem(item: object): void {
    const index = this.items.indexOf(item);
    if (index < 0) log.warn(`${this.pageKey}.${this.viewId}: the item to activate is not in the carousel`);
    else this.activate(index + 1);
  }

  /** The element of the item at a 1-based position, for pages that place marks on it. */
  itemElement(position: number): HTMLElement | undefined {
    return this.slots[position - 1];
  }

  /** A named child view of the item at a 1-based position. */
  itemView(position: number, name: string): View | undefined {
    return this.built[position - 1]?.views.get(name);
  }

  private designFor(item: ListItem): RowViewDesign | undefined {
    const { rowDesigns, rowDesign, row } = this.design;
    const chosen = rowDesigns && rowDesign ? rowDesigns[rowDesign(item)] : undefined;
    if (!chosen && !row) log.warn(`${this.pageKey}.${this.viewId}: an item without a design is drawn empty`);
    return chosen ?? row;
  }

  private settle(): void {
    this.movedByUser = true;
    const position = settledPosition(this.track.scrollLeft, this.track.clientWidth, this.items.length);
    if (position === null || position === this.active) return;
    const change = this.design.onChange;
    if (change) {
      try {
        change(this.viewId, position);
      } catch (err) {
        log.error(`${this.pageKey}.${this.viewId}: the change action failed`, err);
      }
    }
    this.active = position;
    this.drawDots();
  }

  private drawDots(): void {
    if (!this.dotBar) return;
    const dots = this.items.map((_, i) => {
      const dot = this.ctx.doc.createElement('span');
      dot.className = i + 1 === this.active ? 'v-carousel-dot v-carousel-dot-active' : 'v-carousel-dot';
      return dot;
    });
    this.dotBar.replaceChildren(...dots);
  }
}

registerViewKind('carousel', (d: CarouselDesign, ctx) => new CarouselView(d, ctx));
