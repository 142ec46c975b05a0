/**
 * A wait for the shell that ends. A call the user waits on behind a progress dialog (an
 * invitation, an upload) would keep the dialog up, and the user stuck, for as long as a shell that
 * never answers stays silent. Each call takes a ticket of its group: the first of its answer, its
 * failure and the end of the wait is taken; the wait's end counts as a failure, and an answer that
 * comes after it is dropped as late.
 */
import { log } from '../../platform/log/log';
import type { LatestOnly } from './latestOnly';

export interface BoundedCallbacks<A extends unknown[]> {
  answer: (...args: A) => void;
  failure: (...args: unknown[]) => void;
  /** The call could not be made at all: the wait ends at once, as a failure. */
  notMade: () => void;
}

export function boundedWait<A extends unknown[]>(
  group: LatestOnly,
  waitMs: number,
  what: string,
  onAnswer: (...args: A) => void,
  /** Given the shell's failure value, or nothing when the wait ran out or the call was not made. */
  onFailure: (...failure: unknown[]) => void,
): BoundedCallbacks<A> {
  const ticket = group.next();
  const timer = setTimeout(
    ticket.guard(() => {
      group.invalidate();
      log.warn(`${what}: the shell gave no answer in time`);
      onFailure();
    }),
    waitMs,
  );
  return {
    answer: ticket.guard((...args: A) => {
      clearTimeout(timer);
      group.invalidate();
      onAnswer(...args);
    }),
    failure: ticket.guard((...failure: unknown[]) => {
      clearTimeout(timer);
      group.invalidate();
      onFailure(...failure);
    }),
    notMade: ticket.guard(() => {
      clearTimeout(timer);
      group.invalidate();
      onFailure();
    }),
  };
}
