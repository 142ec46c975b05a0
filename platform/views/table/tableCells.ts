/** Table cells as data, drawn as text (and an image where asked): shared by the table kinds. */
import { asText } from '../../framework/views';
import { isSafeImageSource } from '../image/image';

export interface TableCell {
  text?: string | number | null;
  /** A CSS width such as "12.5%" or "100px". */
  width?: string;
  cssClass?: string;
  colspan?: number;
  /** An image shown in the cell, before its text; dropped unless http(s) or a theme path. */
  image?: string | null;
  imageAlt?: string;
}

/** A cell, or its text alone. */
export type CellContent = TableCell | string | number | null | undefined;

export interface TableRowContent {
  cells: readonly CellContent[];
  cssClass?: string;
}

export type TableRowInput = readonly CellContent[] | TableRowContent;

export function toCell(content: CellContent): TableCell {
  return content !== null && typeof content === 'object' ? content : { text: content };
}

export function toRow(input: TableRowInput): TableRowContent {
  return Array.isArray(input) ? { cells: input } : (input as TableRowContent);
}

export function renderCell(doc: Document, content: CellContent, tag: 'td' | 'th'): HTMLTableCellElement {
  const cell = toCell(content);
  const el = doc.createElement(tag);
  if (cell.cssClass) el.classList.add(...cell.cssClass.split(/\s+/).filter(Boolean));
  if (cell.width) el.style.width = cell.width;
  if (cell.colspan !== undefined && Number.isInteger(cell.colspan) && cell.colspan > 1) el.colSpan = cell.colspan;
  if (cell.image && isSafeImageSource(cell.image)) {
    const img = doc.createElement('img');
    img.src = cell.image.trim();
    img.alt = cell.imageAlt ?? '';
    el.appendChild(img);
  }
  const text = asText(cell.text);
  if (text) el.appendChild(doc.createTextNode(text));
  return el;
}

export function renderRow(doc: Document, input: TableRowInput, tag: 'td' | 'th'): HTMLTableRowElement {
  const row = toRow(input);
  const tr = doc.createElement('tr');
  if (row.cssClass) tr.classList.add(...row.cssClass.split(/\s+/).filter(Boolean));
  for (const cell of row.cells) tr.appendChild(renderCell(doc, cell, tag));
  return tr;
}
