import { View, asText, registerViewKind, type BuildContext, type ViewDesignBase } from '../../framework/views';
import type { Binding } from '../../framework/controller';
import { isSafeImageSource } from '../image/image';
import { readField, type ListItem } from '../list/rowDesign';
import { inFrameSlices, type FrameSlices } from '../../dom/frameSlices';
import { NearImages } from '../image/nearImages';
import './photoGrid.css';

/** Cells drawn with the set itself (a few screens of them); a longer gallery draws the rest a slice per frame. */
export const FIRST_CELLS = 80;

export interface PhotoGridDesign extends ViewDesignBase {
  kind: 'photoGrid';
  /** A controller property holding the entries; every set redraws. */
  bind?: Binding;
  items?: readonly object[];
  /** The entry field with the thumbnail address; "icon" unless given. */
  imageField?: string;
  /** When given, a cell is drawn only when this field is non-empty too, and shows it as its label. */
  labelField?: string;
  /** Cells per line. */
  columns?: number;
  /** Gets the entry's position in the items, so that a skipped entry does not shift the others. */
  onTap?: (index: number, item: ListItem) => void;
  /**
   * Fetch a thumbnail only once its cell is within this margin of the screen (an observer's root
   * margin, such as "100% 0px"); without it the web view's own lazy loading decides, which on a
   * phone fetches a few screens ahead.
   */
  loadNear?: string;
}

declare module '../../framework/views' {
  interface ViewDesigns {
    photoGrid: PhotoGridDesign;
  }
}

export class PhotoGridView extends View<PhotoGridDesign> {
  private readonly doc: Document;
  private cells: HTMLElement[] = [];
  /** What each drawn cell shows, for the one tap listener of the grid. */
  private entries = new Map<HTMLElement, { index: number; item: ListItem }>();
  private readonly near: NearImages | null;
  /** The rest of a long set, drawn a slice per frame. */
  private drawing: FrameSlices | undefined;

  constructor(design: PhotoGridDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('div'));
    this.doc = ctx.doc;
    const near = design.loadNear ? new NearImages(ctx.doc, design.loadNear) : null;
    this.near = near?.watching ? near : null;
    this.el.style.setProperty('--v-photoGrid-columns', String(design.columns ?? 4));
    // One listener for every cell: a gallery of hundreds keeps one, and a redraw leaves none behind.
    const onTap = design.onTap;
    if (onTap) {
      this.el.addEventListener('click', (event) => {
        const cell = event.target instanceof Element ? event.target.closest('.v-photoGrid-cell') : null;
        const entry = cell instanceof HTMLElement ? this.entries.get(cell) : undefined;
        if (entry) onTap(entry.index, entry.item);
      });
    }
    if (design.items) this.setItems(design.items);
    ctx.bind(design.bind, (value) => this.setItems(Array.isArray(value) ? value : null));
  }

  setItems(items: readonly object[] | null | undefined): void {
    this.near?.clear();
    this.drawing?.cancel();
    this.cells = [];
    this.entries = new Map();
    const all = items ?? [];
    let at = 0;
    const drawNext = (into: HTMLElement[]): boolean => {
      const item = all[at];
      const cell = item && typeof item === 'object' ? this.makeCell(item as ListItem, at) : undefined;
      at += 1;
      if (cell) {
        this.cells.push(cell);
        into.push(cell);
      }
      return at < all.length;
    };
    const first: HTMLElement[] = [];
    while (at < all.length && this.cells.length < FIRST_CELLS) drawNext(first);
    this.el.replaceChildren(...first);
    if (at >= all.length) return;
    this.drawing = inFrameSlices(this.doc.defaultView, () => {
      const slice: HTMLElement[] = [];
      // A few cells per step: one append for the few, not a document change per cell.
      let more = true;
      for (let i = 0; i < 8 && more; i++) more = drawNext(slice);
      this.el.append(...slice);
      return more;
    });
  }

  /** The drawn cells, in order: all of them (a long set's rest is drawn first). */
  get cellElements(): readonly HTMLElement[] {
    if (this.drawing?.running) this.drawing.finish();
    return this.cells;
  }

  private makeCell(item: ListItem, index: number): HTMLElement | undefined {
    const src = readField(item, this.design.imageField ?? 'icon');
    if (typeof src !== 'string' || !isSafeImageSource(src)) return undefined;
    const label = this.design.labelField ? asText(readField(item, this.design.labelField)) : '';
    if (this.design.labelField && !label) return undefined;
    const cell = this.doc.createElement('div');
    cell.className = 'v-photoGrid-cell';
    cell.dataset.index = String(index);
    const img = this.doc.createElement('img');
    img.alt = '';
    // A gallery can hold hundreds of thumbnails; only those scrolled near need to load.
    img.loading = 'lazy';
    // Decoded off the frame: the cell's size does not wait for the picture.
    img.decoding = 'async';
    if (this.near) this.near.add(img, src.trim(), cell);
    else img.src = src.trim();
    cell.appendChild(img);
    if (label) {
      const caption = this.doc.createElement('span');
      caption.className = 'v-photoGrid-label';
      caption.textContent = label;
      cell.appendChild(caption);
    }
    this.entries.set(cell, { index, item });
    return cell;
  }
}

registerViewKind('photoGrid', (d: PhotoGridDesign, ctx) => new PhotoGridView(d, ctx));
