/**
 * The one way this app drops late replies.
 *
 * The REST client and the shell never cancel or order requests, so a reply can land after the
 * user has moved on (another team, another game, a sign-out, a reload of the same list). Each
 * group of views that one kind of load fills keeps a `LatestOnly`; every load takes a ticket, and
 * a reply is applied only while its ticket is still the newest. A dropped reply still gets its
 * `onStale` callback, so that whatever the load opened (a progress dialog, a paging lock, an
 * in-flight counter) is closed on that path too.
 */
import { log } from '../../platform/log/log';

export interface Ticket {
  /** True while no newer ticket has been taken and the group was not invalidated since. */
  isCurrent(): boolean;
  /**
   * Wraps a reply callback: it runs while the ticket is current; once stale, `onStale` runs
   * instead (with the same arguments) and the drop is logged.
   */
  guard<A extends unknown[]>(
    apply: (...args: A) => void,
    onStale?: (...args: NoInfer<A>) => void,
  ): (...args: A) => void;
}

export interface LatestOnly {
  /** Starts a new load: every ticket taken before goes stale. */
  next(): Ticket;
  /** The ticket of the newest load, without starting a new one (for follow-up requests). */
  current(): Ticket;
  /** Makes every ticket stale without starting a load (a sign-out, a page that closes). */
  invalidate(): void;
}

/** `name` says in the log which group dropped a reply. */
export function latestOnly(name: string): LatestOnly {
  let generation = 0;

  const ticketFor = (mine: number): Ticket => {
    const isCurrent = () => mine === generation;
    return {
      isCurrent,
      guard(apply, onStale) {
        return (...args) => {
          if (isCurrent()) {
            apply(...args);
            return;
          }
          log.debug(`${name}: a late reply was dropped`);
          onStale?.(...args);
        };
      },
    };
  };

  return {
    next: () => ticketFor(++generation),
    current: () => ticketFor(generation),
    invalidate: () => {
      generation += 1;
    },
  };
}
