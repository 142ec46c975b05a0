/**
 * Rows drawn by copying: a row design made only of labels and of grids and containers around
 * them, with no binding and no handler, draws the same tree for every entry but for the labels'
 * texts. Such a design is built once into a template; each row is then a deep copy of it with
 * the texts of its fields written in, instead of a view object per part. A named label is made a
 * view of its own kind the first time a caller asks for it, in the place of its copy, so a row
 * drawn this way is the same to callers as one built part by part.
 */
import { asText, buildView, type BuildContext, type View, type ViewDesign } from '../../framework/views';

/** A design of the row, loosely typed: the shape the template reads. */
interface Part {
  kind: string;
  name?: string;
  field?: string;
  format?: (value: unknown, item: Record<string, unknown>) => unknown;
  bind?: unknown;
  onTap?: unknown;
  childViews?: Part[];
}

/** Kinds whose view draws its element once and does nothing afterwards. */
const STATIC_KINDS = new Set(['label', 'grid', 'container']);

interface FieldSlot {
  /** Child positions from the row's root to the label. */
  path: number[];
  field: string[];
  format?: Part['format'];
}

interface NamedSlot {
  path: number[];
  /** The label's design as the part-by-part build gives it to its view: without field and format. */
  design: ViewDesign;
}

export interface RowTemplate {
  doc: Document;
  el: HTMLElement;
  fields: FieldSlot[];
  named: Map<string, NamedSlot>;
}

/** A copied row: its element, and its named labels as views, made when first asked for. */
export interface CopiedRow {
  el: HTMLElement;
  view(name: string): View | undefined;
}

function copyable(part: Part): boolean {
  if (!STATIC_KINDS.has(part.kind) || part.bind !== undefined || part.onTap !== undefined) return false;
  // Only a label can take the place of its copy; a named grid or container would take its children along.
  if (part.name !== undefined && part.kind !== 'label') return false;
  if (part.field !== undefined && part.kind !== 'label') return false;
  return (part.childViews ?? []).every(copyable);
}

function withoutField(part: Part): ViewDesign {
  const { field: _field, format: _format, ...rest } = part;
  return rest as unknown as ViewDesign;
}

function slots(part: Part, path: number[], template: RowTemplate): void {
  if (part.field !== undefined) template.fields.push({ path, field: part.field.split('.'), format: part.format });
  if (part.name !== undefined) template.named.set(part.name, { path, design: withoutField(part) });
  (part.childViews ?? []).forEach((child, i) => slots(child, [...path, i], template));
}

const templates = new WeakMap<object, RowTemplate | null>();

/** The template of a design, made at its first row; null for a design that must be built part by part. */
export function rowTemplate(design: object, ctx: BuildContext): RowTemplate | null {
  const known = templates.get(design);
  if (known !== undefined && (known === null || known.doc === ctx.doc)) return known;
  let template: RowTemplate | null = null;
  if (copyable(design as Part)) {
    const scratch: BuildContext = {
      pageKey: ctx.pageKey,
      doc: ctx.doc,
      register: () => undefined,
      bind: () => false,
      // Fields are left empty here: each copy writes its own.
      build: (child) => buildView(withoutField(child as Part), scratch),
    };
    const root = scratch.build(design as ViewDesign);
    template = { doc: ctx.doc, el: root.el, fields: [], named: new Map() };
    slots(design as Part, [], template);
  }
  templates.set(design, template);
  return template;
}

function at(root: Element, path: readonly number[]): Element {
  let el = root;
  for (const i of path) el = el.children[i];
  return el;
}

/** Reads a path of an entry, given as its parts; a missing part gives undefined. */
export function readParts(item: unknown, path: readonly string[]): unknown {
  let value = item;
  for (const part of path) {
    if (value === null || value === undefined || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

export function copyRow(template: RowTemplate, item: Record<string, unknown>, ctx: BuildContext): CopiedRow {
  const el = template.el.cloneNode(true) as HTMLElement;
  for (const slot of template.fields) {
    const value = readParts(item, slot.field);
    at(el, slot.path).textContent = asText(slot.format ? slot.format(value, item) : value);
  }
  const views = new Map<string, View>();
  const view = (name: string): View | undefined => {
    const made = views.get(name);
    if (made) return made;
    const slot = template.named.get(name);
    if (!slot) return undefined;
    const copy = at(el, slot.path);
    const label = buildView(slot.design, { ...ctx, register: () => undefined, bind: () => false });
    label.el.textContent = copy.textContent;
    copy.replaceWith(label.el);
    views.set(name, label);
    return label;
  };
  return { el, view };
}
