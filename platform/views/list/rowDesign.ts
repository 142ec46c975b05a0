/**
 * Row designs: the tree of child views drawn for one entry of a list or a carousel. A child names
 * the entry's field it shows (`field`, a dotted path), so one design serves every row; controller
 * bindings (`bind`) still work inside a row, for cards that show a controller's slot.
 */
import { View, asText, buildView, type BuildContext, type ViewDesign, type ViewDesigns } from '../../framework/views';
import { connectBinding } from '../../framework/controller';
import { LabelView } from '../label/label';
import { ImageView } from '../image/image';
import { ButtonView } from '../button/button';
import { log } from '../../log/log';
import { copyRow, readParts, rowTemplate } from './rowTemplate';

/** An entry of a list or carousel: rows read their fields by name. */
export type ListItem = Record<string, unknown>;

interface RowFieldShorthand {
  /** Dotted path of the entry's field this view shows. */
  field?: string;
  /** Turns the field's value into what is shown; gets the whole entry for texts built from several fields. */
  format?: (value: unknown, item: ListItem) => unknown;
}

// An interface, not an alias: it lets the row design type refer to itself through its children.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RowViewDesigns extends Array<RowViewDesign> {}

type RowChild<D> = D extends { childViews?: ViewDesign[] }
  ? Omit<D, 'childViews' | 'format'> & { childViews?: RowViewDesigns }
  : Omit<D, 'format'>;

/** Any view design, whose descendants may show entry fields. */
export type RowViewDesign = {
  [K in keyof ViewDesigns]: RowChild<ViewDesigns[K]> & RowFieldShorthand;
}[keyof ViewDesigns];

/** One drawn row: its element and its named child views (names are scoped to the row). */
export interface BuiltRow {
  el: HTMLElement;
  views: { get(name: string): View | undefined };
  /** Releases the controller bindings made inside the row; called when the row is redrawn away. */
  release(): void;
}

/** Reads a dotted path of an entry; a missing part gives undefined. */
export function readField(item: unknown, path: string): unknown {
  return readParts(item, path.split('.'));
}

/**
 * The key by which callers know a row: the entry's own `id`, else the list's id field, else the
 * row's position. Server records carry `id`; home rows are keyed by `team_id`.
 */
export function itemIdOf(item: unknown, index: number, idField?: string): unknown {
  if (item && typeof item === 'object') {
    const own = (item as Record<string, unknown>).id;
    if (own !== undefined && own !== null) return own;
    if (idField) {
      const keyed = readField(item, idField);
      if (keyed !== undefined && keyed !== null) return keyed;
    }
  }
  return index;
}

function showValue(view: View, value: unknown, where: string): void {
  if (view instanceof LabelView) view.setText(asText(value));
  else if (view instanceof ImageView) view.setSource(typeof value === 'string' ? value : '');
  else if (view instanceof ButtonView) view.setCaption(asText(value));
  else log.warn(`${where}: a ${view.design.kind} view cannot show a row field`);
}

/**
 * Builds one row. Child names go into the row's own table, not the page's: every row has an
 * `image` and a `name`, and registering them with the page would let the last row win.
 */
export function buildRow(design: RowViewDesign, item: ListItem, ctx: BuildContext): BuiltRow {
  const template = rowTemplate(design, ctx);
  if (template) {
    const copied = copyRow(template, item, ctx);
    return { el: copied.el, views: { get: copied.view }, release: () => undefined };
  }
  const views = new Map<string, View>();
  // Rows are rebuilt on every set: a binding left behind would keep refreshing a dead row.
  const releases: (() => void)[] = [];
  const rowCtx: BuildContext = {
    pageKey: ctx.pageKey,
    doc: ctx.doc,
    lazyImages: ctx.lazyImages,
    register: (name, view) => views.set(name, view),
    bind: (binding, apply) => (binding ? connectBinding(binding, apply, ctx.pageKey, releases) : false),
    build: (child) => {
      const { field, format, ...rest } = child as ViewDesign & RowFieldShorthand;
      if (field === undefined) return buildView(child as ViewDesign, rowCtx);
      const view = buildView(rest as ViewDesign, rowCtx);
      const value = readField(item, field);
      showValue(view, format ? format(value, item) : value, ctx.pageKey);
      return view;
    },
  };
  const root = rowCtx.build(design as ViewDesign);
  return { el: root.el, views, release: () => releases.splice(0).forEach((release) => release()) };
}
