import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../framework/views';
import type { Binding } from '../../framework/controller';
import { renderCell, renderRow, type CellContent } from '../table/tableCells';
import './fixedColumn.css';

export interface FixedColumnRow {
  /** The cell of the fixed column, e.g. the player's name. */
  fixed: CellContent;
  cells: readonly CellContent[];
  cssClass?: string;
}

export interface FixedColumnContent {
  fixedHeader?: CellContent;
  header?: readonly CellContent[];
  rows?: readonly FixedColumnRow[];
}

export interface FixedColumnDesign extends ViewDesignBase {
  kind: 'fixedColumn';
  /** A controller property holding the content; null empties both parts. */
  bind?: Binding;
  content?: FixedColumnContent;
}

declare module '../../framework/views' {
  interface ViewDesigns {
    fixedColumn: FixedColumnDesign;
  }
}

/**
 * A wide table split in two: the first column stays put while the others scroll sideways under
 * the finger. Two tables side by side keep the names readable at any scroll offset; the rows of
 * both have the same fixed height by CSS, so they stay in line without measuring.
 */
export class FixedColumnView extends View<FixedColumnDesign> {
  private readonly doc: Document;
  private readonly fixedHead: HTMLTableSectionElement;
  private readonly fixedBody: HTMLTableSectionElement;
  private readonly valuesHead: HTMLTableSectionElement;
  private readonly valuesBody: HTMLTableSectionElement;
  /** The sideways-scrolling part, for a touch scroller where the web view cannot scroll it. */
  readonly scrollPart: HTMLElement;

  constructor(design: FixedColumnDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('div'));
    this.doc = ctx.doc;
    const fixed = ctx.doc.createElement('table');
    fixed.className = 'v-fixedColumn-fixed';
    const values = ctx.doc.createElement('table');
    values.className = 'v-fixedColumn-values';
    this.scrollPart = ctx.doc.createElement('div');
    this.scrollPart.className = 'v-fixedColumn-scroll';
    // A part that scrolls sideways must be reachable without touch, by keyboard or switch access.
    this.scrollPart.tabIndex = 0;
    this.scrollPart.appendChild(values);
    [this.fixedHead, this.fixedBody] = [ctx.doc.createElement('thead'), ctx.doc.createElement('tbody')];
    [this.valuesHead, this.valuesBody] = [ctx.doc.createElement('thead'), ctx.doc.createElement('tbody')];
    fixed.append(this.fixedHead, this.fixedBody);
    values.append(this.valuesHead, this.valuesBody);
    this.el.append(fixed, this.scrollPart);
    this.setContent(design.content ?? null);
    ctx.bind(design.bind, (value) => this.setContent(value && typeof value === 'object' ? value : null));
  }

  setContent(content: FixedColumnContent | null): void {
    this.fixedHead.replaceChildren();
    this.valuesHead.replaceChildren();
    this.fixedBody.replaceChildren();
    this.valuesBody.replaceChildren();
    if (!content) return;
    if (content.fixedHeader !== undefined || content.header?.length) {
      const fixedRow = this.doc.createElement('tr');
      fixedRow.appendChild(renderCell(this.doc, content.fixedHeader, 'th'));
      this.fixedHead.appendChild(fixedRow);
      this.valuesHead.appendChild(renderRow(this.doc, content.header ?? [], 'th'));
    }
    for (const row of content.rows ?? []) this.addRow(row);
  }

  /** Adds a row to both parts at once, so they never get out of step. */
  addRow(row: FixedColumnRow): void {
    const fixedRow = this.doc.createElement('tr');
    const name = renderCell(this.doc, row.fixed, 'td');
    name.classList.add('v-fixedColumn-name');
    fixedRow.appendChild(name);
    const valuesRow = renderRow(this.doc, { cells: row.cells }, 'td');
    for (const tr of [fixedRow, valuesRow]) {
      if (row.cssClass) tr.classList.add(...row.cssClass.split(/\s+/).filter(Boolean));
    }
    this.fixedBody.appendChild(fixedRow);
    this.valuesBody.appendChild(valuesRow);
  }

  clear(): void {
    this.setContent(null);
  }

  get rowCount(): number {
    return this.fixedBody.children.length;
  }
}

registerViewKind('fixedColumn', (d: FixedColumnDesign, ctx) => new FixedColumnView(d, ctx));
