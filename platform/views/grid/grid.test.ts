// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createBuildContext } from '../../framework/views';
import '../label/label';
import { GridView, gridTemplate } from './grid';

/**
 * Named views are handed to this callback; the grid tests look nothing up by name, so it drops
 * them.
 */
const ctx = createBuildContext('testPage', document, () => {});

describe('grid columns', () => {
  it.each([
    ['equal columns', 3, undefined, 'repeat(3, minmax(0, 1fr))'],
    ['widths per column', 3, ['80%', '10%', '10%'], '80% 10% 10%'],
    ['a fixed and a free column', undefined, ['70px', 'auto'], '70px auto'],
    ['two columns without a count', undefined, undefined, 'repeat(2, minmax(0, 1fr))'],
    ['two columns for a bad count', 0, undefined, 'repeat(2, minmax(0, 1fr))'],
    ['no injected declarations', 1, ['10%; color: red'], 'repeat(1, minmax(0, 1fr))'],
  ])('lays out %s', (_case, columns, widths, expected) => {
    // The width pattern is anchored at both ends, so '10%; color: red' is filtered out whole; no
    // width is left and the count of 1 decides. A count of 0 fails the check for a positive
    // integer and becomes 2.
    expect(gridTemplate(columns, widths)).toBe(expected);
  });

  it('builds its children in order', () => {
    const grid = new GridView(
      {
        kind: 'grid',
        columns: 2,
        childViews: [
          { kind: 'label', text: 'a' },
          { kind: 'label', text: 'b' },
        ],
      },
      ctx,
    );
    expect(grid.children.map((c) => c.el.textContent)).toEqual(['a', 'b']);
    // A fragment is enough here, since the cases above pin the full template string.
    expect(grid.el.style.gridTemplateColumns).toContain('minmax');
  });
});
