/** The push page's views as the push controller fills and reads them: the team label and the six switches. */
import { getView } from '../../appHolder';
import { isSafeImageSource } from '../../../platform/views/image/image';
import type { QZToggleSwitchView } from '../../utils/views/QZToggleSwitchView';
import { PUSH_FIELDS, type PushField } from './pushTypes';

const PAGE = 'pushNotificationsPage';
export const PLACEHOLDER_TEAM_LOGO = 'theme/images/placeholder-team.png';

function switchView(field: PushField): QZToggleSwitchView | undefined {
  return getView<QZToggleSwitchView>(PAGE, field);
}

/** Sets a switch from code; that sends nothing. */
export function setPushSwitch(field: PushField, value: unknown): void {
  switchView(field)?.setValue(value);
}

/** The six switches' value texts, keyed by switch name, in page order. */
export function readPushSwitches(): Partial<Record<PushField, string>> {
  const values: Partial<Record<PushField, string>> = {};
  for (const field of PUSH_FIELDS) {
    const view = switchView(field);
    if (view) values[field] = view.getValue();
  }
  return values;
}

/**
 * The team's logo followed by its name, built as elements and text: the name is the server's and
 * the logo address is used only when it is the app's own image or http(s). Null empties the label,
 * so a team without a stored team record never shows the team opened before it.
 */
export function showPushTeam(team: { team_logo?: unknown; team_name?: unknown } | null): void {
  const label = getView(PAGE, 'team');
  if (!label) return;
  if (!team) {
    label.el.replaceChildren();
    return;
  }
  const doc = label.el.ownerDocument;
  const logo = doc.createElement('img');
  logo.className = 'pushTeamLogo';
  logo.alt = '';
  const src = typeof team.team_logo === 'string' && team.team_logo !== '' ? team.team_logo : PLACEHOLDER_TEAM_LOGO;
  logo.src = isSafeImageSource(src) ? src : PLACEHOLDER_TEAM_LOGO;
  const name = doc.createElement('span');
  name.textContent = team.team_name === null || team.team_name === undefined ? '' : String(team.team_name);
  label.el.replaceChildren(logo, name);
}
