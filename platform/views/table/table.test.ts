// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createBuildContext } from '../../framework/views';
import { Controller, bind } from '../../framework/controller';
import { TableView, type TableContent, type TableDesign } from './table';

/**
 * Every table in these tests shares this one context; state lives in each view, so the tests do
 * not affect each other.
 */
const ctx = createBuildContext('gamePage', document, () => {});

/**
 * Calls the constructor directly rather than going through the registered kind, so the caller gets
 * a TableView with its row and cell getters.
 */
function makeTable(design: Partial<TableDesign> = {}): TableView {
  return new TableView({ kind: 'table', ...design }, ctx);
}

/**
 * Reads body rows only, so a header row never shows up here, and a cell without text gives ''.
 */
const cellTexts = (table: TableView) => table.rowElements.map((tr) => [...tr.cells].map((td) => td.textContent));

describe('table', () => {
  it('draws a header row and rows of cells with widths, classes and spans', () => {
    const table = makeTable();
    table.setRows(
      [{ text: '', width: '50%' }, { text: '1', width: '12.5%' }, 'T'],
      [
        [{ text: 'Owls', cssClass: 'team' }, 7, { text: 'no score', colspan: 2 }],
        { cells: ['Bats', 3, 4], cssClass: 'pbp-table-tr-b' },
      ],
    );
    // 'T' is a bare string: it has no width of its own and this design has no columnWidths, so its
    // style stays ''.
    expect(table.headerCells.map((th) => [th.textContent, th.style.width])).toEqual([
      ['', '50%'],
      ['1', '12.5%'],
      ['T', ''],
    ]);
    expect(cellTexts(table)).toEqual([
      ['Owls', '7', 'no score'],
      ['Bats', '3', '4'],
    ]);
    const [first, second] = table.rowElements;
    expect(first.cells[0].className).toBe('team');
    expect(first.cells[2].colSpan).toBe(2);
    expect(first.cells[1].colSpan).toBe(1);
    expect(second.className).toBe('pbp-table-tr-b');
  });

  it('gives header cells the design widths and class unless a cell has its own', () => {
    const table = makeTable({
      headerClass: 'playByPlayTableHeader',
      columnWidths: ['20%', '20%', '60%'],
      header: ['Time', { text: 'Team', width: '25%' }, 'Play'],
    });
    // Widths fall back by position: the second cell's own 25% beats columnWidths[1], while the
    // other two take 20% and 60%.
    expect(table.headerCells.map((th) => th.style.width)).toEqual(['20%', '25%', '60%']);
    expect(table.headerCells.every((th) => th.classList.contains('playByPlayTableHeader'))).toBe(true);
    table.addRow(['12:00', 'OWL', 'Goal']);
    expect(cellTexts(table)).toEqual([['12:00', 'OWL', 'Goal']]);
  });

  it('replaces its whole content from the binding, keeping one header row, and empties on null', () => {
    const controller = new Controller('GameController', { boxscoreContent: null as TableContent | null });
    const table = makeTable({ bind: bind(controller, 'boxscoreContent') });
    // The bound property starts as null, so not even an empty header row may be drawn.
    expect(table.el.querySelectorAll('tr')).toHaveLength(0);
    // Gives the next set something to replace; a header that was appended without clearing would
    // leave two rows in the thead.
    controller.set('boxscoreContent', { header: ['', '1', 'T'], rows: [['Owls', 1, 1]] });
    controller.set('boxscoreContent', {
      header: ['', '1', '2', 'T'],
      rows: [
        ['Owls', 1, 0, 1],
        ['Bats', 0, 2, 2],
      ],
    });
    expect(table.el.querySelectorAll('thead tr')).toHaveLength(1);
    expect(table.headerCells.map((th) => th.textContent)).toEqual(['', '1', '2', 'T']);
    expect(cellTexts(table)).toHaveLength(2);
    controller.set('boxscoreContent', null);
    expect(table.el.querySelectorAll('tr')).toHaveLength(0);
  });

  it('keeps hostile text as text and shows only safe images', () => {
    const table = makeTable();
    table.setRows(
      [{ text: 'Stats', image: 'https://cdn.example.org/logo.png' }, { image: 'javascript:alert(1)' }],
      [['<script>alert(1)</script>', { text: null }]],
    );
    // Cell text goes in as a text node, so the markup is never parsed and reads back letter for
    // letter.
    expect(table.el.querySelector('script')).toBeNull();
    expect(cellTexts(table)).toEqual([['<script>alert(1)</script>', '']]);
    const images = table.el.querySelectorAll('img');
    // The attribute is compared as written. The second header cell is still drawn, but its
    // javascript: source yields no img.
    expect([...images].map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example.org/logo.png']);
    expect(table.headerCells[0].textContent).toBe('Stats');
  });
});
