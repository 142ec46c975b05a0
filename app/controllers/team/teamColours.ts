/**
 * Painting the team pages in the open team's colours: the background is the team's primary
 * colour, the text black or white as the shell judges the colour's brightness. Only six hex
 * digits ever reach a style; any other colour from the server leaves the views unpainted.
 */
import { log } from '../../../platform/log/log';
import { offScrollStop } from '../../../platform/dom/scrollStop';
import { config, modules } from '../../config/config';
import { QZUtils } from '../../utils/QZUtils';
import { AppConfig } from '../../bridges/AppConfig';
import { isHexColour } from '../../models/TeamModel';
import type { UserTeamFields } from '../../models/UserTeam';
import { getView } from '../../appHolder';
import { teamReplies } from './teamReplies';
import { NOTIFICATIONS_BUTTON } from './teamPictures';

export interface ColourHost {
  readonly textColor: string;
  currentTeamRecord(): UserTeamFields | null;
  set(property: 'textColor', value: string): void;
  set(property: 'headerImage', value: string | null): void;
}

function backgroundOf(team: UserTeamFields | null): string {
  return team && isHexColour(team.primaryColor) ? '#' + team.primaryColor : '';
}

export function setTeamStyle(host: ColourHost, pageKey: string, viewNames: readonly string[]): void {
  const team = host.currentTeamRecord();
  if (pageKey === 'teamPage')
    host.set('headerImage', modules.PushNotifications ? NOTIFICATIONS_BUTTON : (team?.team_logo ?? null));
  const background = backgroundOf(team);
  for (const name of viewNames) {
    const el = getView(pageKey, name)?.el;
    if (!el) continue;
    el.style.backgroundColor = background;
    el.style.color = host.textColor;
  }
}

/**
 * Every divider bar in the document takes the open team's colours through two properties on
 * the document, so a schedule that grows to thousands of dividers is not restyled bar by bar on
 * every page, and bars drawn later wear the colours without being visited.
 */
export function styleListDividersForTeam(host: ColourHost): void {
  const background = backgroundOf(host.currentTeamRecord());
  setRootProperty('--team-divider-bg', background);
  setRootProperty('--team-divider-text', host.textColor);
}

/** An unchanged value is left alone: a write would restyle the whole document for nothing. */
function setRootProperty(name: string, value: string): void {
  const style = document.documentElement.style;
  if (style.getPropertyValue(name) === value) return;
  if (value) style.setProperty(name, value);
  else style.removeProperty(name);
}

function paintTeamPages(host: ColourHost): void {
  for (const [pageKey, viewNames] of Object.entries(config.teamStyles)) setTeamStyle(host, pageKey, viewNames);
  // Other team-coloured parts (the game cards' badges) take the colours through the theme's variables.
  const background = backgroundOf(host.currentTeamRecord());
  for (const pageKey of Object.keys(config.teamStyles)) {
    const page = document.getElementById(pageKey);
    if (!page) continue;
    if (background) page.style.setProperty('--team-primary', background);
    else page.style.removeProperty('--team-primary');
    if (host.textColor) page.style.setProperty('--team-text', host.textColor);
    else page.style.removeProperty('--team-text');
  }
}

/** The team page's show: painting with the colours held so far, then the brightness question. */
export function showTeamColours(host: ColourHost): void {
  QZUtils.gaSendAppView('Team Page');
  // Paging by scrolling (schedule, news) binds again at its own next show.
  offScrollStop(window);
  paintTeamPages(host);
  const team = host.currentTeamRecord();
  if (!team) return;
  if (!isHexColour(team.primaryColor)) {
    log.warn(`team ${team.team_id}: primary colour is not six hex digits; left unpainted`);
    return;
  }
  // A slow answer must not paint another team's pages.
  const ticket = teamReplies.colour.next();
  try {
    AppConfig.isColorBright(
      '#' + team.primaryColor,
      ticket.guard((answer: unknown) => {
        host.set('textColor', answer === 'true' ? '#000000' : '#FFFFFF');
        paintTeamPages(host);
      }),
      () => log.warn('Failed to get primary color bright bool'),
    );
  } catch (err) {
    log.error('Could not ask whether the team colour is bright', err instanceof Error ? err.message : err);
  }
}
