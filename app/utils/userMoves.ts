/**
 * The one rule for a reply that would move the user (open the page of an event, a game, a post,
 * an article or a photo; go back to a list after a deletion): it applies only while the user is
 * still where they asked for it.
 *
 * The REST client and the shell never cancel a request, so by the time a slow opening answers,
 * the user may have gone back, opened another team or another item, or turned to a question the
 * app asked meanwhile. Moving them then would show a page they did not ask for, with whatever
 * team is current by now. So every opening takes a `MoveTicket` when it starts. The ticket notes
 * the page display the user is on, takes a ticket of the one `latestOnly` group of all moves (a
 * newer opening of any kind makes it stale) and, for a tap that waits behind "Loading...", holds
 * that progress dialog. Its guard runs the move only while all of that still stands; otherwise the
 * move is dropped: the ticket's own dialog closes and the drop is logged.
 */
import { log } from '../../platform/log/log';
import { Dialogs, type ProgressHold } from '../bridges/Dialogs';
import { pageVisit } from '../appHolder';
import { latestOnly } from './latestOnly';

const moves = latestOnly('move');

export interface MoveTicket {
  /** Why the move no longer applies, or null while the user is still where they asked. */
  whyNot(): string | null;
  /** True while the user is still where they asked. */
  stillWhereAsked(): boolean;
  /**
   * Wraps the reply that would move the user: it runs while the user is still where they asked;
   * otherwise the ticket's dialog closes, the drop is logged and `onDropped` runs instead.
   */
  guard<A extends unknown[]>(
    move: (...args: A) => void,
    onDropped?: (...args: NoInfer<A>) => void,
  ): (...args: A) => void;
  /** Closes the ticket's own progress dialog, if it holds one; every way out of an opening calls it. */
  release(): void;
}

export interface MoveOptions {
  /** Holds a progress dialog while the opening waits: true for "Loading...", or its text. */
  progress?: boolean | string;
}

/** `what` names the opening in the log ("event opening", "post jump"). */
export function beginMove(what: string, options: MoveOptions = {}): MoveTicket {
  const ticket = moves.next();
  const visit = pageVisit();
  const mark = Dialogs.dialogMark();
  const whyNot = (): string | null => {
    if (!ticket.isCurrent()) return 'another opening was asked for since';
    if (pageVisit() !== visit) return 'the user has left the page it was asked from';
    if (Dialogs.questionAskedSince(mark)) return 'the user is answering a question asked since';
    return null;
  };
  // The dialog is held only while the user waits on it: once they have moved on, other loads'
  // replies close it as their own.
  let hold: ProgressHold | null = null;
  if (options.progress) {
    hold = Dialogs.holdProgressDialog(options.progress === true ? null : options.progress, () => whyNot() === null);
  }
  const release = () => {
    hold?.release();
    hold = null;
  };
  return {
    whyNot,
    stillWhereAsked: () => whyNot() === null,
    guard(move, onDropped) {
      return (...args) => {
        const reason = whyNot();
        if (reason === null) {
          move(...args);
          return;
        }
        log.debug(`${what}: a late reply was dropped`);
        log.info(`${what}: the user is not moved, as ${reason}`);
        release();
        onDropped?.(...args);
      };
    },
    release,
  };
}
