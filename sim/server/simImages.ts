/**
 * Pictures of the sample data, drawn on request as small SVGs: a team's logo in its colours with
 * its initials, a user's picture, and plain tiles for photos, videos, articles and opponents.
 */
import type { SimData } from '../data/types';
import { scenePicture } from './mediaPictures';

/**
 * Draws each picture as SVG text from a kind and an id. `samplePicture` picks a label and colours
 * and hands them to `tile`, or passes photo scenes on to `scenePicture`. Names reach the drawing
 * by way of `initials`, and labels are escaped here because a bare `&` or `<` would make the SVG
 * unreadable.
 */
const escapeXml = (s: string): string =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/**
 * Markup is stripped first so that tag names do not count as words, and words that do not start
 * with a plain Latin letter are skipped. `<b>Red</b> 9 Lions` gives `RL`; a name with no usable
 * word gives `?`.
 */
function initials(name: string): string {
  const words = name
    .replace(/<[^>]*>/g, '')
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w));
  return (
    words
      .slice(0, 2)
      .map((w) => w[0].toUpperCase())
      .join('') || '?'
  );
}

/**
 * Colours are given without the leading `#`, which is added here. The drawing keeps its 200 by 200
 * coordinates whatever the `size`, so the label scales along with the tile.
 */
function tile(background: string, foreground: string, label: string, size = 200): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" rx="24" fill="#${background}"/>` +
    `<text x="100" y="122" font-family="sans-serif" font-size="64" font-weight="bold" text-anchor="middle" fill="#${foreground}">` +
    `${escapeXml(label)}</text></svg>`
  );
}

const PALETTE = ['5C6BC0', '26A69A', 'EF5350', 'AB47BC', 'FFA726', '8D6E63', '29B6F6', '9CCC65'];

/**
 * `as const` lets one list serve twice: as the source of the `PictureKind` type and as the runtime
 * list the image route checks an address against.
 */
export const PICTURE_KINDS = [
  'teams',
  'users',
  'opponents',
  'photos',
  'videos',
  'articles',
  'players',
  'shots',
  'wide',
] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

export function samplePicture(data: SimData, kind: PictureKind, id: number): string {
  // The colour depends on the id alone, so a picture looks the same on each request. Id 10 leaves
  // 2 after division by the 8 colours and gets `EF5350`. The id must be a whole number of 0 or
  // more to hit an entry.
  const colour = PALETTE[id % PALETTE.length];
  switch (kind) {
    case 'teams': {
      // A known team is drawn in its own colours; an unknown id still gets a picture, a `?` on the
      // palette colour.
      const team = data.teams.find((t) => t.id === id);
      return team ? tile(team.primary_color, team.secondary_color, initials(team.name)) : tile(colour, 'FFFFFF', '?');
    }
    case 'users': {
      const self = data.users.find((u) => u.id === id)?.profiles.find((p) => p.type === 'self');
      return tile(colour, 'FFFFFF', self ? initials(`${self.first_name} ${self.last_name}`) : '?');
    }
    case 'opponents':
      return tile(colour, 'FFFFFF', 'OP');
    case 'photos':
      return tile(colour, 'FFFFFF', 'PH');
    case 'videos':
      return tile(colour, 'FFFFFF', '▶');
    case 'articles':
      return tile(colour, 'FFFFFF', 'NW');
    case 'players': {
      const player = data.rosterPlayers.find((p) => p.id === id);
      return tile(colour, 'FFFFFF', player ? initials(`${player.first_name} ${player.last_name}`) : '?');
    }
    case 'shots':
      return scenePicture(id, false);
    case 'wide':
      return scenePicture(id, true);
  }
}
