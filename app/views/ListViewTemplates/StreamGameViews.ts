/**
 * The game views: `GameStreamView`, the body of a game card in the team stream, and
 * `GameUpdateView`, the score panel at the head of the game page. Both show the same eight values,
 * as text and images only; the update view puts the status first and has no label cell.
 *
 * A view reads each value either from the entry it is drawn for (`field`, in a carousel) or from
 * a controller property (`bind`, on a page), so one design serves both places.
 */
import type { Binding } from '../../../platform/framework/controller';
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import type { GameDisplayValues } from '../../controllers/stream/StreamCarouselItems';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';
import '../../../platform/views/label/label';

export type GameValueKey = keyof GameDisplayValues;

/** How a view gets one value: from the drawn entry's field, or from a binding. */
export type GameValueSource = (key: GameValueKey) => { field: string } | { bind: Binding };

export const fromEntry: GameValueSource = (key) => ({ field: key });

function teamRow(side: 'away' | 'home', source: GameValueSource): RowViewDesign {
  return {
    kind: 'container',
    cssClass: `gameTeamRow ${side}TeamRow`,
    childViews: [
      { kind: 'image', name: `${side}TeamImage`, cssClass: 'gameTeamLogo', ...source(`${side}TeamImage`) },
      { kind: 'label', name: `${side}TeamName`, cssClass: 'gameTeamName', ...source(`${side}TeamName`) },
      { kind: 'label', name: `${side}TeamScore`, cssClass: 'gameTeamScore', ...source(`${side}TeamScore`) },
    ],
  } as RowViewDesign;
}

function teams(source: GameValueSource): RowViewDesign {
  return { kind: 'container', cssClass: 'gameTeams', childViews: [teamRow('away', source), teamRow('home', source)] };
}

function status(source: GameValueSource): RowViewDesign {
  return { kind: 'label', name: 'gameStatus', cssClass: 'gameStatus', ...source('gameStatus') } as RowViewDesign;
}

function streamLabel(source: GameValueSource): RowViewDesign {
  return { kind: 'label', name: 'streamLabel', cssClass: 'gameStreamLabel', ...source('streamLabel') } as RowViewDesign;
}

export const GameStreamView = {
  /** The label cell, then away above home, then the status. */
  design(source: GameValueSource = fromEntry, withLabel = true): RowViewDesign {
    const label = streamLabel(source);
    return {
      kind: 'container',
      cssClass: 'gameStream',
      childViews: [...(withLabel ? [label] : []), teams(source), status(source)],
    };
  },
};

export const GameUpdateView = {
  /** The status in a row of its own first, then the teams; the game page passes no label. */
  design(source: GameValueSource, withLabel = false): RowViewDesign {
    const label = streamLabel(source);
    return {
      kind: 'container',
      cssClass: 'gameUpdate',
      childViews: [status(source), ...(withLabel ? [label] : []), teams(source)],
    };
  },
};

/** The game card of the stream carousel. */
export function gameCardDesign(): RowViewDesign {
  return { kind: 'container', cssClass: 'streamCard gameCard', childViews: [GameStreamView.design(fromEntry)] };
}
