/**
 * Calls back once a scroll of an element has come to rest. Web views that fire 'scrollend' say so
 * themselves; older ones only fire 'scroll', so there the rest is taken to be a short quiet spell
 * after the last scroll event (a fling keeps firing until it stops).
 */
export const SETTLE_QUIET_MS = 150;

export function onScrollSettle(el: HTMLElement, settled: () => void, quietMs = SETTLE_QUIET_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Checked on a plain object: the DOM types declare the handler everywhere, the web view may not.
  const probe: object = el;
  const hasScrollEnd = 'onscrollend' in probe;
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const onScroll = () => {
    stopTimer();
    timer = setTimeout(() => {
      timer = undefined;
      settled();
    }, quietMs);
  };
  const onScrollEnd = () => {
    stopTimer();
    settled();
  };
  if (!hasScrollEnd) el.addEventListener('scroll', onScroll);
  el.addEventListener('scrollend', onScrollEnd);
  return () => {
    stopTimer();
    el.removeEventListener('scroll', onScroll);
    el.removeEventListener('scrollend', onScrollEnd);
  };
}
