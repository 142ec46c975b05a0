/**
 * The moderation queue as the team menu sees it: a last known count and a way to load the queue.
 * The moderation page's controller takes this place when it joins the build; until then this
 * count-only loader keeps an administrator's "Moderation (N)" row following the server.
 */
import { log } from '../../../platform/log/log';
import { config } from '../../config/config';
import { API } from '../../utils/API';
import { Dialogs } from '../../bridges/Dialogs';
import { countText } from '../../utils/numbers';
import { isId } from '../../utils/ids';

export interface ModerationSource {
  /** The last known number of waiting items; 0 before the first load of the run. */
  readonly itemCount: number;
  /** Loads the current team instance's queue; the answer renames the menu's moderation row. */
  loadModerationQueue(): void;
}

/** What the loader needs of the team context. */
export interface ModerationHost {
  getTeamInstance(): number;
  /** Redraws the menu with the count that `itemCount` now holds. */
  moderationCountChanged(): void;
}

function countOf(reply: unknown): number | null {
  const count = reply && typeof reply === 'object' ? (reply as { count?: unknown }).count : undefined;
  // A count that cannot be one (negative, fractional, absurd) names no number on the menu.
  return typeof count === 'number' && countText(count) !== '' ? count : null;
}

export function createModerationCount(host: ModerationHost): ModerationSource {
  let itemCount = 0;
  return {
    get itemCount() {
      return itemCount;
    },
    loadModerationQueue() {
      const teamInstance = host.getTeamInstance();
      if (!isId(teamInstance)) {
        log.warn('moderation queue: the current team has no team instance');
        return;
      }
      Dialogs.showProgressDialog();
      API.init({
        url: `${config.API_TEAM_INSTANCES}/${teamInstance}/unapproved_items`,
        onSuccess: (reply) => {
          Dialogs.hideProgressDialog();
          const count = countOf(reply);
          if (count === null) {
            log.warn('moderation queue reply without a count');
            return;
          }
          // Another team's queue must not name the count on this team's menu.
          if (host.getTeamInstance() !== teamInstance) {
            log.info(
              `moderation queue of team instance ${teamInstance} arrived after another team was opened; dropped`,
            );
            return;
          }
          itemCount = count;
          host.moderationCountChanged();
        },
        onError: () => {
          Dialogs.hideProgressDialog();
          Dialogs.showErrorMessage('Unable to load moderation items');
        },
      }).send();
    },
  };
}
