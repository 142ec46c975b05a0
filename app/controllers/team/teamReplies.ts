/**
 * The loads of the open team whose replies carry no mark of the team they were asked for: the
 * details, the roster players, the colour's brightness, the stream, the permissions and the
 * moderation queue. Each kind
 * drops the replies of its earlier loads; all of them drop every reply still out when another
 * team is opened, or the open team is put away, so a slow answer never dresses one team in
 * another's data.
 */
import { latestOnly } from '../../utils/latestOnly';

export const teamReplies = {
  details: latestOnly('team details'),
  rosterPlayers: latestOnly('team roster players'),
  colour: latestOnly('team colour'),
  stream: latestOnly('team stream'),
  permissions: latestOnly('team permissions'),
  moderation: latestOnly('moderation queue'),
  /** A screen that waits for the details: only the last one tapped opens, and only for its team. */
  screens: latestOnly('team screen'),
};

/** Another team is current now, or none: whatever was asked for the one before is stale. */
export function teamPutAway(): void {
  for (const group of Object.values(teamReplies)) group.invalidate();
}
