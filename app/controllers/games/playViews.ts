/**
 * Drawing the plays: the play-by-play page's dividers and tables, and the team logos on the
 * scoring summary's dividers. Texts go in as text only.
 */
import { getView } from '../../appHolder';
import { TableTemplate } from './TableTemplate';
import { TeamController } from '../TeamController';
import type { EventRecord } from '../../models/EventRecord';
import { type GameRecord } from '../../models/GameRecord';
import { isHexColour } from '../../models/TeamModel';
import { playSections } from './gamePlays';
import { PLACEHOLDER_TEAM_LOGO } from './gameSummary';
import { serverImage } from '../../utils/links';
import { idFromOutside } from '../../utils/ids';

function playsArea(): HTMLElement | undefined {
  return getView('playByPlayPage', 'content')?.el;
}

export function emptyPlayByPlay(): void {
  playsArea()?.replaceChildren();
}

/** A divider bar in the team's colour, titled with the text. */
export function listDivider(text: string): HTMLElement {
  return teamBar(text, 'v-list-divider list-divider pbpDivider');
}

/** A title bar in the open team's colours: the plays' dividers and the statistics' titles. */
export function teamBar(text: string, className: string): HTMLElement {
  const divider = document.createElement('div');
  divider.className = className;
  divider.setAttribute('role', 'heading');
  divider.setAttribute('aria-level', '2');
  divider.textContent = text;
  const color = TeamController.currentTeamRecord()?.primaryColor;
  if (isHexColour(color)) divider.style.backgroundColor = '#' + color;
  divider.style.color = TeamController.textColor;
  return divider;
}

export function drawPlayByPlay(reply: unknown): void {
  const area = playsArea();
  if (!area) return;
  const nodes: HTMLElement[] = [];
  for (const section of playSections(reply)) {
    const table = TableTemplate.get();
    for (const row of section.rows) table.addRow({ cells: row.cells, cssClass: row.cssClass });
    nodes.push(listDivider(section.title), table.el);
  }
  area.replaceChildren(...nodes);
}

/** A logo the server names is one of its http(s) addresses; anything else is the placeholder. */
function logoAddress(address: unknown): string {
  return serverImage(address, PLACEHOLDER_TEAM_LOGO);
}

function logoImage(address: string, side: string): HTMLImageElement {
  const img = document.createElement('img');
  img.className = `scoringLogo ${side}`;
  img.alt = '';
  img.src = address;
  img.addEventListener('error', () => (img.src = PLACEHOLDER_TEAM_LOGO), { once: true });
  return img;
}

export interface ScoringLogos {
  away: unknown;
  home: unknown;
}

/**
 * The logos of the game the plays belong to: from its event while that is the current game, else
 * from its own record (given when it is that game's), else none yet.
 */
export function scoringLogos(
  gameId: number | null,
  currentGame: EventRecord | null,
  record: GameRecord | null,
): ScoringLogos | null {
  const part = currentGame?.game as Record<string, unknown> | undefined;
  if (gameId !== null && part && idFromOutside(currentGame?.game_id) === gameId) {
    return { away: part.away_team_logo_large_square, home: part.home_team_logo_large_square };
  }
  if (record) return { away: record.away_team_logo_large_square, home: record.home_team_logo_large_square };
  return null;
}

/**
 * Both sides' logos at the right end of every divider, over the away and home score columns;
 * drawn again (not added twice) when better logos come in. Without logos, the placeholders.
 */
export function decorateScoringDividers(logos: ScoringLogos | null): void {
  const list = getView('gamePage', 'scoringListView')?.el;
  if (!list) return;
  const away = logoAddress(logos?.away);
  const home = logoAddress(logos?.home);
  for (const divider of list.querySelectorAll<HTMLElement>('.v-list-divider')) {
    // Inside a list every child is an item; the period title stays the item's text.
    divider.setAttribute('role', 'listitem');
    const drawn = divider.querySelector(':scope > .scoringLogos');
    if (drawn?.getAttribute('data-logos') === `${away} ${home}`) continue;
    const images = document.createElement('span');
    images.className = 'scoringLogos';
    images.setAttribute('data-logos', `${away} ${home}`);
    images.append(logoImage(away, 'away'), logoImage(home, 'home'));
    if (drawn) drawn.replaceWith(images);
    else divider.appendChild(images);
  }
}
