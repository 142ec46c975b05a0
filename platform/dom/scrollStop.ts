/**
 * Scroll stop: one call when a scroll has come to rest, on the window or on an element.
 *
 * A scroll is taken as stopped when no scroll event came for `quietMs`. Pages bind and unbind
 * these handlers as they show and leave, and several pages unbind every handler of the window at
 * once without holding on to them, hence the registry per target and `offScrollStop`.
 */
import { log } from '../log/log';
import type { Unbind } from './gestures';

export type ScrollStopTarget = Window | HTMLElement;

export const SCROLL_STOP_QUIET_MS = 150;

interface Binding {
  listener: () => void;
  cancel: () => void;
}

const registry = new WeakMap<ScrollStopTarget, Set<Binding>>();

export function onScrollStop(
  target: ScrollStopTarget,
  handler: () => void,
  quietMs: number = SCROLL_STOP_QUIET_MS,
): Unbind {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fire = () => {
    timer = undefined;
    try {
      handler();
    } catch (err) {
      log.error('scroll-stop handler failed', err);
    }
  };
  const binding: Binding = {
    listener: () => {
      clearTimeout(timer);
      timer = setTimeout(fire, quietMs);
    },
    cancel: () => {
      clearTimeout(timer);
      timer = undefined;
    },
  };
  target.addEventListener('scroll', binding.listener, { passive: true });
  let set = registry.get(target);
  if (!set) registry.set(target, (set = new Set()));
  set.add(binding);
  return () => unbind(target, binding);
}

function unbind(target: ScrollStopTarget, binding: Binding): void {
  // A scroll that was still settling must not call a handler that was just taken away.
  binding.cancel();
  target.removeEventListener('scroll', binding.listener);
  registry.get(target)?.delete(binding);
}

/** Unbinds every scroll-stop handler of the target (the window unless given). */
export function offScrollStop(target: ScrollStopTarget = window): void {
  const set = registry.get(target);
  if (!set) return;
  for (const binding of [...set]) unbind(target, binding);
}

export function scrollStopHandlerCount(target: ScrollStopTarget = window): number {
  return registry.get(target)?.size ?? 0;
}
