/** A roster member as the roster reply lists it. */
import type { SimRosterPlayer } from '../../data/types';
import { pictureAddress } from './addresses';

/**
 * Fills the gaps of a stored roster member with defaults, such as role `player`, status `active`
 * and invite status `uninvited`. Positions and info rows are copied, so changing a reply leaves
 * the data alone.
 */
export function rosterPlayerRecord(player: SimRosterPlayer, origin: string): Record<string, unknown> {
  // Only an explicit false removes the picture; an unset flag still gives one. Without it both
  // sizes are sent as empty texts.
  const picture = player.has_thumbnail === false ? null : pictureAddress('players', player.id, origin);
  return {
    id: player.id,
    first_name: player.first_name,
    last_name: player.last_name,
    roster_type: player.roster_type ?? 'player',
    effective_status: player.effective_status ?? 'active',
    positions: (player.positions ?? []).map((p) => ({ ...p })),
    jersey_number: player.jersey_number,
    info: player.info ? player.info.map((i) => ({ ...i })) : null,
    title: player.title ?? null,
    invite_status: player.invite_status ?? 'uninvited',
    invite_id: player.invite_id ?? null,
    thumbnails: picture ? { small: picture, medium: picture } : { small: '', medium: '' },
  };
}
