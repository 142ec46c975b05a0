// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildView, createBuildContext, type ViewDesign } from '../../framework/views';
import { LabelView } from '../label/label';
import '../grid/grid';
import '../container/container';
import { buildRow, type RowViewDesign } from './rowDesign';
import { rowTemplate } from './rowTemplate';

/**
 * The design below is a single object used with this one context, so the template made at its
 * first row is found again by `rowTemplate` for the later rows: it is kept per design object and
 * reused while the document stays the same.
 */
const ctx = createBuildContext('testPage', document, () => undefined);

/** A schedule-like row: a grid holding a grid of four texts and a status text, one of them formatted. */
const design: RowViewDesign = {
  kind: 'grid',
  cssClass: 'row',
  columnWidths: ['1fr', '6rem'],
  childViews: [
    {
      kind: 'grid',
      columnWidths: ['1fr', '2rem'],
      childViews: [
        { kind: 'label', name: 'line1', field: 'away.name' },
        { kind: 'label', name: 'score1', field: 'away.score', format: (v, item) => `${String(v)}${String(item.mark)}` },
        { kind: 'label', name: 'line2', field: 'home', tag: 'span', hidden: true },
        { kind: 'label', text: 'static' },
      ],
    },
    { kind: 'label', name: 'status', field: 'status', cssClass: 'status' },
  ],
};

/**
 * Each value tests one way of writing a text: markup that must stay characters, a score that
 * `format` joins with `mark` into `3*`, a path of one part, and a null that must show as an empty
 * text.
 */
const item = { away: { name: '<b>Owls</b>', score: 3 }, mark: '*', home: 'Bats', status: null };

/** The same row built part by part, each field's text given as the label's own. */
const byParts = (): ViewDesign =>
  ({
    ...design,
    childViews: [
      {
        kind: 'grid',
        columnWidths: ['1fr', '2rem'],
        childViews: [
          { kind: 'label', name: 'line1', text: '<b>Owls</b>' },
          { kind: 'label', name: 'score1', text: '3*' },
          { kind: 'label', name: 'line2', text: 'Bats', tag: 'span', hidden: true },
          { kind: 'label', text: 'static' },
        ],
      },
      { kind: 'label', name: 'status', text: '', cssClass: 'status' },
    ],
  }) as ViewDesign;

describe('rows drawn by copying a template', () => {
  it('draw what a build part by part draws, texts as text', () => {
    // `buildRow` falls back to building part by part when there is no template, so without this
    // check the comparison below could pass with nothing copied.
    expect(rowTemplate(design, ctx)).not.toBeNull();
    const row = buildRow(design, item, ctx);
    expect(row.el.outerHTML).toBe(buildView(byParts(), ctx).el.outerHTML);
    expect(row.el.querySelector('b')).toBeNull();
  });

  it('are copies of their own, and give a named part as a label view in its place', () => {
    const first = buildRow(design, item, ctx);
    const second = buildRow(design, { ...item, status: 'Final' }, ctx);
    const status = first.views.get('status');
    expect(status).toBeInstanceOf(LabelView);
    // The first `get` swaps the copied label for a view's element; later ones must return that
    // same view, or a caller would hold one no longer in the row.
    expect(first.views.get('status')).toBe(status);
    expect(first.el.contains(status!.el)).toBe(true);
    (status as LabelView).setText('Postponed');
    expect(first.el.querySelector('.status')?.textContent).toBe('Postponed');
    // Nobody asked the second row for its `status` view, so this text is the one written into its
    // copy.
    expect(second.el.querySelector('.status')?.textContent).toBe('Final');
    expect(first.views.get('line2')?.el.hidden).toBe(true);
    expect(first.views.get('missing')).toBeUndefined();
  });

  // One unfit child is enough to refuse the whole design, since the check descends through
  // `childViews`.
  it.each<[string, RowViewDesign]>([
    ['a binding', { kind: 'container', childViews: [{ kind: 'label', bind: undefined, onTap: () => undefined }] }],
    ['a named grid', { kind: 'grid', name: 'cells', childViews: [] }],
    ['an image', { kind: 'container', childViews: [{ kind: 'image', field: 'logo' }] }],
  ])('are not made for a design with %s', (_, other) => {
    expect(rowTemplate(other, ctx)).toBeNull();
  });
});
