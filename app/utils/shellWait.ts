/**
 * The one wait that ends. A call the user waits on behind a progress dialog (the request headers,
 * a sign-out, a series cancelled, an invitation, an upload) would keep the dialog up, and the user
 * stuck, for as long as a shell that never answers stays silent. Every such call goes through
 * `boundedWait`: the first of its answer, its failure and the end of the wait is taken; the
 * wait's end counts as a failure, so the caller's failure path closes the dialog and says so, and
 * an answer that comes after it is dropped as late.
 *
 * Calls of one group share a ticket line (a second invitation call makes the first one's answer
 * late); a call that belongs to no group passes none and waits on its own.
 */
import { log } from '../../platform/log/log';
import { latestOnly, type LatestOnly } from './latestOnly';

/** As long as a REST request is given: the shell's second API calls go to the server too. */
export const SHELL_CALL_WAIT_MS = 20000;

export interface BoundedCallbacks<A extends unknown[]> {
  answer: (...args: A) => void;
  failure: (...args: unknown[]) => void;
  /** The call could not be made at all: the wait ends at once, as a failure. */
  notMade: () => void;
}

export function boundedWait<A extends unknown[]>(
  group: LatestOnly | null,
  waitMs: number,
  what: string,
  onAnswer: (...args: A) => void,
  /** Given the shell's failure value, or nothing when the wait ran out or the call was not made. */
  onFailure: (...failure: unknown[]) => void,
): BoundedCallbacks<A> {
  const line = group ?? latestOnly(what);
  const ticket = line.next();
  const timer = setTimeout(
    ticket.guard(() => {
      line.invalidate();
      log.warn(`${what}: the shell gave no answer in time`);
      onFailure();
    }),
    waitMs,
  );
  const ended =
    <B extends unknown[]>(then: (...args: B) => void) =>
    (...args: B) => {
      clearTimeout(timer);
      line.invalidate();
      then(...args);
    };
  return {
    answer: ticket.guard(ended(onAnswer)),
    failure: ticket.guard(ended(onFailure)),
    notMade: ticket.guard(ended(() => onFailure())),
  };
}
