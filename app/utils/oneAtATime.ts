/**
 * Operations that must not run twice at once: a double tap lands its second tap while the first
 * one's request or native call is still out, and would send the same thing again (a second
 * removal, a second sign-out, a second native screen). `start` refuses an operation already
 * under way; every end of the operation (answer, failure, a reply dropped as late) calls `end`.
 * An operation that waits on something that may never end (a native dialog the shell may never
 * answer) is held at most `heldAtMostMs`: long enough for a double tap, not so long that a lost
 * answer leaves the button dead.
 */
import { log } from '../../platform/log/log';

export interface OneAtATime {
  /** False, and logged, when an operation with this key is under way. */
  start(key: string | number): boolean;
  end(key: string | number): void;
  isUnderWay(key: string | number): boolean;
}

export function oneAtATime(name: string, options: { heldAtMostMs?: number } = {}): OneAtATime {
  // Each key under way, with when it started.
  const underWay = new Map<string | number, number>();
  const isUnderWay = (key: string | number): boolean => {
    const startedAt = underWay.get(key);
    if (startedAt === undefined) return false;
    const held = Date.now() - startedAt;
    const limit = options.heldAtMostMs;
    return limit === undefined || (held >= 0 && held < limit);
  };
  return {
    start(key) {
      if (isUnderWay(key)) {
        log.info(`${name} ${key} is already under way; the second tap sends nothing`);
        return false;
      }
      underWay.set(key, Date.now());
      return true;
    },
    end(key) {
      underWay.delete(key);
    },
    isUnderWay,
  };
}
