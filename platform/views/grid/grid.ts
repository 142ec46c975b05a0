import { View, registerViewKind, type BuildContext, type ViewDesign, type ViewDesignBase } from '../../framework/views';
import './grid.css';

export interface GridDesign extends ViewDesignBase {
  kind: 'grid';
  /** Equal columns; ignored when `columnWidths` gives each column its own. */
  columns?: number;
  /** CSS widths per column, e.g. ["80%", "10%", "10%"] or ["70px", "auto"]. */
  columnWidths?: readonly string[];
  /** Filled into the columns row by row. */
  childViews?: ViewDesign[];
}

declare module '../../framework/views' {
  interface ViewDesigns {
    grid: GridDesign;
  }
}

/** Accepts percentages, pixels, fractions and "auto"; anything else would make the whole template invalid. */
const COLUMN_WIDTH = /^(auto|\d+(\.\d+)?(%|px|fr|em|rem))$/;

export function gridTemplate(columns: number | undefined, widths: readonly string[] | undefined): string {
  const usable = (widths ?? []).map((w) => w.trim()).filter((w) => COLUMN_WIDTH.test(w));
  if (usable.length) return usable.join(' ');
  const count = columns !== undefined && Number.isInteger(columns) && columns > 0 ? columns : 2;
  return `repeat(${count}, minmax(0, 1fr))`;
}

export class GridView extends View<GridDesign> {
  readonly children: View[] = [];

  constructor(design: GridDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('div'));
    this.el.style.gridTemplateColumns = gridTemplate(design.columns, design.columnWidths);
    for (const child of design.childViews ?? []) this.append(ctx.build(child));
  }

  append(view: View): void {
    this.children.push(view);
    this.el.appendChild(view.el);
  }
}

registerViewKind('grid', (d: GridDesign, ctx) => new GridView(d, ctx));
