/**
 * The season figures of every player, one table per module. Rows are named from the roster list,
 * which may still be loading when the figures arrive: drawing waits for it, a bounded number of
 * times, and gives up once the roster load has ended with nobody on it.
 */
import type { FixedColumnRow } from '../../../platform/views/fixedColumn/fixedColumn';
import type { CellContent } from '../../../platform/views/table/tableCells';
import { hasFigure, rowValues, type StatModule, type StatRow, type StatType } from '../../models/StatModule';
import { figureCells, fixedColumnTable, headerCells, titleBar } from './statTables';

export const PLAYER_PAGE = 'playerStatsPage';

export interface PlayerName {
  name: string;
}

interface Section {
  types: StatType[];
  rows: FixedColumnRow[];
  header: CellContent[];
  title: string;
}

/**
 * The module sections of a reply, in the order their first drawn row comes. A row is drawn when
 * its player is on the roster, its module is known and it has figures; a section's columns are
 * the module's stat types present in its first drawn row.
 */
export function playerSections(
  rows: readonly StatRow[],
  moduleOf: (id: unknown) => StatModule | undefined,
  playerOf: (id: unknown) => PlayerName | null,
): Section[] {
  const sections = new Map<number, Section>();
  for (const row of rows) {
    const values = rowValues(row);
    const module = moduleOf(row?.stat_module_id);
    const player = playerOf(row?.player_id);
    if (!values || !module || !player) continue;
    let section = sections.get(module.id);
    if (!section) {
      const types = module.stat_types.filter((t) => hasFigure(values, t.key));
      section = { types, rows: [], header: headerCells(types), title: module.short_name };
      sections.set(module.id, section);
    }
    section.rows.push({
      fixed: { text: player.name, cssClass: 'statPlayerName' },
      cells: figureCells(section.types, values),
    });
  }
  return [...sections.values()].filter((s) => s.types.length > 0);
}

/** Draws the sections into one fragment, so the table lands in one layout. */
export function drawPlayerSections(
  doc: Document,
  sections: readonly Section[],
): { fragment: DocumentFragment; scrollParts: HTMLElement[] } {
  const fragment = doc.createDocumentFragment();
  const scrollParts: HTMLElement[] = [];
  for (const section of sections) {
    const block = doc.createElement('section');
    block.className = 'statSection';
    block.appendChild(titleBar(doc, section.title));
    const table = fixedColumnTable(PLAYER_PAGE, 'Player', section.header, section.rows);
    block.appendChild(table.el);
    scrollParts.push(table.scrollPart);
    fragment.appendChild(block);
  }
  return { fragment, scrollParts };
}
