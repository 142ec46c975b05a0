/**
 * The pieces every statistics table of the app is drawn from: a module's title bar, a table with a
 * fixed left column beside a part that scrolls sideways, and a plain scrolling table. Figures are
 * right-aligned so their digits line up; every text is set as text.
 */
import { createBuildContext } from '../../../platform/framework/views';
import { FixedColumnView, type FixedColumnRow } from '../../../platform/views/fixedColumn/fixedColumn';
import type { CellContent } from '../../../platform/views/table/tableCells';
import { createTouchScroller, type TouchScroller } from '../../../platform/scroller/touchScroller';
import { QZUtils } from '../../utils/QZUtils';
import type { StatType } from '../../models/StatModule';
import { formatValue } from './formatValue';

export const FIGURE_CLASS = 'statFigure';

export function titleBar(doc: Document, text: string): HTMLElement {
  const bar = doc.createElement('h2');
  bar.className = 'statTitleBar';
  bar.textContent = text;
  return bar;
}

export function figureCells(types: readonly StatType[], values: Record<string, unknown> | null): CellContent[] {
  return types.map((t) => ({ text: formatValue(values?.[t.key], t.formatter), cssClass: FIGURE_CLASS }));
}

export function headerCells(types: readonly StatType[]): CellContent[] {
  return types.map((t) => ({ text: t.abbrev, cssClass: FIGURE_CLASS }));
}

/** A fixed-left-column table, built outside any page's view registry (its parts are not looked up by name). */
export function fixedColumnTable(
  pageKey: string,
  fixedHeader: string,
  header: readonly CellContent[],
  rows: readonly FixedColumnRow[] = [],
  cssClass = 'statTable',
): FixedColumnView {
  const ctx = createBuildContext(pageKey, document, () => {});
  return new FixedColumnView({ kind: 'fixedColumn', cssClass, content: { fixedHeader, header, rows } }, ctx);
}

/** One header row and one row of figures, scrolling sideways as a whole. */
export function totalsTable(
  doc: Document,
  types: readonly StatType[],
  values: Record<string, unknown> | null,
): HTMLElement {
  const wrap = doc.createElement('div');
  wrap.className = 'statTotalsScroll';
  wrap.tabIndex = 0;
  const table = doc.createElement('table');
  table.className = 'statTotals';
  const head = table.createTHead().insertRow();
  for (const t of types) {
    const th = doc.createElement('th');
    th.scope = 'col';
    th.className = FIGURE_CLASS;
    th.textContent = t.abbrev;
    head.appendChild(th);
  }
  const row = table.createTBody().insertRow();
  for (const t of types) {
    const td = row.insertCell();
    td.className = FIGURE_CLASS;
    td.textContent = formatValue(values?.[t.key], t.formatter);
  }
  wrap.appendChild(table);
  return wrap;
}

/** Old system versions cannot scroll a part sideways by themselves. */
export function needsTouchScroller(): boolean {
  const version = QZUtils.getAndroidVersion();
  return version > 0 && version < 3;
}

export function horizontalScroller(el: HTMLElement): TouchScroller {
  return createTouchScroller(el, { direction: 'horizontal', scrollbars: true, bounce: false });
}
