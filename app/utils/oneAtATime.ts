/**
 * Operations that must not run twice at once: a double tap lands its second tap while the first
 * one's request or native call is still out, and would send the same thing again (a second
 * removal, a second sign-out, a second native screen). `start` refuses an operation already
 * under way; every end of the operation (answer, failure, a reply dropped as late) calls `end`.
 */
import { log } from '../../platform/log/log';

export interface OneAtATime {
  /** False, and logged, when an operation with this key is under way. */
  start(key: string | number): boolean;
  end(key: string | number): void;
}

export function oneAtATime(name: string): OneAtATime {
  const underWay = new Set<string | number>();
  return {
    start(key) {
      if (underWay.has(key)) {
        log.info(`${name} ${key} is already under way; the second tap sends nothing`);
        return false;
      }
      underWay.add(key);
      return true;
    },
    end(key) {
      underWay.delete(key);
    },
  };
}
