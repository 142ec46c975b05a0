/**
 * An IntersectionObserver a test drives by hand: `report` tells the last one made which of its
 * elements came near.
 */
import { vi } from 'vitest';

export interface NearObserver {
  report(targets: Element[]): void;
  restore(): void;
}

export function stubNearObserver(): NearObserver {
  let callback: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {};
  class FakeObserver {
    constructor(made: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      callback = made;
    }
    observe = () => undefined;
    unobserve = () => undefined;
    disconnect = () => undefined;
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    report: (targets) => callback(targets.map((target) => ({ target, isIntersecting: true }))),
    restore: () => vi.unstubAllGlobals(),
  };
}
