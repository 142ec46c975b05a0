/*
 * Draws a table from plain data, with at most one header row in a thead and the other rows in a
 * tbody. Content arrives from the design, from a bound controller property or from direct calls,
 * and whole-table changes all go through setRows, which empties both sections before filling them.
 * Turning data into elements is left to renderRow; this class adds the design's header class and
 * column widths first.
 */
import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../framework/views';
import type { Binding } from '../../framework/controller';
import { log } from '../../log/log';
import { renderRow, toCell, type CellContent, type TableRowInput } from './tableCells';
import './table.css';

export interface TableContent {
  header?: readonly CellContent[] | null;
  rows?: readonly TableRowInput[] | null;
}

export interface TableDesign extends ViewDesignBase {
  kind: 'table';
  /** A controller property holding `{ header, rows }`; null empties the table. */
  bind?: Binding;
  /**
   * Drawn once, by the constructor; a bound value later replaces header and rows together, even
   * when it carries just one of them.
   */
  header?: readonly CellContent[];
  rows?: readonly TableRowInput[];
  /** Class of every header cell. */
  headerClass?: string;
  /** Widths of the columns, for header cells that give none. */
  columnWidths?: readonly string[];
}

declare module '../../framework/views' {
  interface ViewDesigns {
    table: TableDesign;
  }
}

export class TableView extends View<TableDesign> {
  private readonly doc: Document;
  private readonly head: HTMLTableSectionElement;
  private readonly body: HTMLTableSectionElement;

  constructor(design: TableDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('table'));
    this.doc = ctx.doc;
    this.head = ctx.doc.createElement('thead');
    this.body = ctx.doc.createElement('tbody');
    this.el.append(this.head, this.body);
    // Runs before the binding is made, so a bound value lands on top of the design's own rows.
    // Both sections must exist by now.
    this.setRows(design.header ?? null, design.rows ?? []);
    ctx.bind(design.bind, (value) => this.setContent(value));
  }

  /** Replaces the whole table: at most one header row, then the rows. */
  setRows(header: readonly CellContent[] | null, rows: readonly TableRowInput[]): void {
    this.setHeader(header);
    this.body.replaceChildren();
    for (const row of rows) this.addRow(row);
  }

  setHeader(header: readonly CellContent[] | null): void {
    // Cleared before the early return, so a null or empty header removes the old row.
    this.head.replaceChildren();
    if (!header || header.length === 0) return;
    const widths = this.design.columnWidths ?? [];
    const cells = header.map((content, i) => {
      const cell = toCell(content);
      const cssClass = [cell.cssClass, this.design.headerClass].filter(Boolean).join(' ');
      // The index counts cells, not spanned columns: after a first cell with colspan 2, the next
      // one still takes widths[1].
      return { ...cell, width: cell.width ?? widths[i], cssClass };
    });
    this.head.appendChild(renderRow(this.doc, cells, 'th'));
  }

  addRow(row: TableRowInput): HTMLTableRowElement {
    const tr = renderRow(this.doc, row, 'td');
    this.body.appendChild(tr);
    return tr;
  }

  clear(): void {
    this.setRows(null, []);
  }

  /** The header cells, for pages that paint them in a team's colour. */
  get headerCells(): HTMLTableCellElement[] {
    // A snapshot: the next setHeader builds new cells, so styles painted on these are lost.
    return [...this.head.querySelectorAll('th')];
  }

  get rowElements(): HTMLTableRowElement[] {
    return [...this.body.children] as HTMLTableRowElement[];
  }

  private setContent(value: unknown): void {
    // Null is an ordinary way to empty the table and stays silent; any other non-object empties it
    // too, but with a warning.
    if (value === null || value === undefined) return this.clear();
    if (typeof value !== 'object') {
      log.warn(`${this.pageKey}.${this.design.name ?? 'table'}: table content is not an object`);
      return this.clear();
    }
    const content = value as TableContent;
    this.setRows(content.header ?? null, Array.isArray(content.rows) ? content.rows : []);
  }
}

registerViewKind('table', (d: TableDesign, ctx) => new TableView(d, ctx));
