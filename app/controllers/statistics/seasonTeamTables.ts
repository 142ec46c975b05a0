/** The team's season figures beside its opponents', one table per module, each in its placed slot. */
import { hasFigure, rowValues, type StatModule } from '../../models/StatModule';
import { formatValue } from './formatValue';
import { FIGURE_CLASS, titleBar } from './statTables';

export const TEAM_PAGE = 'teamStatsPage';

interface TeamReply {
  stats?: unknown;
  opponent_stats?: unknown;
}

const first = (list: unknown): Record<string, unknown> | null =>
  Array.isArray(list) && list[0] && typeof list[0] === 'object' ? (list[0] as Record<string, unknown>) : null;

/** The module a season team reply is about, or undefined when the reply is to be ignored. */
export function teamReplyModule(
  reply: unknown,
  moduleOf: (id: unknown) => StatModule | undefined,
): StatModule | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const { stats, opponent_stats } = reply as TeamReply;
  const own = first(stats);
  if (!own) return undefined;
  const opponents = first(opponent_stats);
  const module = moduleOf(own.stat_module_id ?? opponents?.stat_module_id);
  if (!module) return undefined;
  if (!rowValues(own) && !rowValues(opponents)) return undefined;
  return module;
}

/** Fills the module's placed slot with its title bar and the team-versus-opponents table. */
export function drawTeamTable(slot: HTMLElement, module: StatModule, reply: unknown, teamName: string): void {
  const doc = slot.ownerDocument;
  const { stats, opponent_stats } = reply as TeamReply;
  const own = rowValues(first(stats));
  const opponentRow = first(opponent_stats);
  const opponents = opponentRow ? rowValues(opponentRow) : null;
  const table = doc.createElement('table');
  table.className = 'statTeamTable';
  const head = table.createTHead().insertRow();
  const headers: [string, string][] = [
    [teamName, '35%'],
    ['', '30%'],
    ['Opponents', '35%'],
  ];
  for (const [text, width] of headers) {
    const th = doc.createElement('th');
    th.scope = 'col';
    th.style.width = width;
    th.textContent = text;
    head.appendChild(th);
  }
  const body = table.createTBody();
  for (const type of module.stat_types) {
    if (!hasFigure(own, type.key)) continue;
    const row = body.insertRow();
    const cells = [
      formatValue(own?.[type.key], type.formatter),
      type.abbrev,
      // No opponents' entry at all reads as nothing conceded; a missing key is an empty cell.
      opponentRow ? formatValue(opponents?.[type.key], type.formatter) : formatValue(0, type.formatter),
    ];
    cells.forEach((text, i) => {
      const td = row.insertCell();
      td.className = i === 1 ? 'statTeamAbbrev' : FIGURE_CLASS;
      td.textContent = text;
    });
  }
  slot.replaceChildren(titleBar(doc, module.short_name), table);
}
