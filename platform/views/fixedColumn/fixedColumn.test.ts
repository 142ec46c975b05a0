// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createBuildContext } from '../../framework/views';
import { Controller, bind } from '../../framework/controller';
import { FixedColumnView, type FixedColumnContent } from './fixedColumn';

const ctx = createBuildContext('playerStatsPage', document, () => {});

/**
 * Header and body rows are both read, so a header comes first in the result and an empty part
 * gives an empty list.
 */
const rowsOf = (view: FixedColumnView, part: 'fixed' | 'values') =>
  [...view.el.querySelectorAll(`.v-fixedColumn-${part} tr`)].map((tr) => [...tr.children].map((c) => c.textContent));

/**
 * Mixes numbers, strings, an empty cell and a name containing markup, to show that each comes out
 * as plain text.
 */
const season: FixedColumnContent = {
  fixedHeader: 'Player',
  header: ['G', 'PTS'],
  rows: [
    { fixed: 'Ann Lee', cells: [3, '12.0'] },
    { fixed: '<b>Bo</b>', cells: [1, ''], cssClass: 'odd' },
  ],
};

describe('fixed column', () => {
  it('keeps the names and the figures in two parts, row for row', () => {
    const view = new FixedColumnView({ kind: 'fixedColumn', content: season }, ctx);
    expect(rowsOf(view, 'fixed')).toEqual([['Player'], ['Ann Lee'], ['<b>Bo</b>']]);
    expect(rowsOf(view, 'values')).toEqual([
      ['G', 'PTS'],
      ['3', '12.0'],
      ['1', ''],
    ]);
    expect(view.el.querySelector('b')).toBeNull();
    expect(view.scrollPart.contains(view.el.querySelector('.v-fixedColumn-values'))).toBe(true);
    // One row carries the class, but it is drawn as a row in each of the two tables, hence 2.
    expect(view.el.querySelectorAll('tr.odd')).toHaveLength(2);
  });

  it('adds rows to both parts and follows its binding', () => {
    const controller = new Controller('StatisticsController', { table: null as FixedColumnContent | null });
    const view = new FixedColumnView({ kind: 'fixedColumn', bind: bind(controller, 'table') }, ctx);
    expect(view.rowCount).toBe(0);
    controller.set('table', { fixedHeader: 'Player', header: ['G'] });
    // The bound content has a header and no rows; a row added by hand lands below that header in
    // both parts.
    view.addRow({ fixed: 'Cy', cells: [2] });
    expect(rowsOf(view, 'fixed')).toEqual([['Player'], ['Cy']]);
    expect(rowsOf(view, 'values')).toEqual([['G'], ['2']]);
    // Null clears the header and also the row added by hand, which was never part of the bound
    // value.
    controller.set('table', null);
    expect(view.el.querySelectorAll('tr')).toHaveLength(0);
  });
});
