/**
 * Touch scrolling of a part wider (or taller) than its place, such as a statistics table.
 *
 * The web views this app runs in scroll an overflowing element by touch on their own, so the
 * scroller only sets the overflow and the scroll bars and takes them off again. Pages still make
 * and destroy scrollers as content comes and goes; both are safe to repeat, and making a second
 * scroller on the same element replaces the first.
 */
import './touchScroller.css';

export type ScrollDirection = 'horizontal' | 'vertical' | 'both';

export interface TouchScrollerOptions {
  direction?: ScrollDirection;
  /** Show the scroll bar of the scrolling direction; true unless told. */
  scrollbars?: boolean;
  /** Let the scroll run past the edge and spring back; false unless told. */
  bounce?: boolean;
}

export interface TouchScroller {
  readonly element: HTMLElement;
  readonly destroyed: boolean;
  /** Call after the content changed size; keeps the scroll position within the new content. */
  refresh(): void;
  destroy(): void;
}

const INLINE_PROPERTIES = ['overflow-x', 'overflow-y', 'overscroll-behavior', '-webkit-overflow-scrolling'] as const;

const active = new WeakMap<HTMLElement, TouchScroller>();

export function createTouchScroller(element: HTMLElement, options: TouchScrollerOptions = {}): TouchScroller {
  active.get(element)?.destroy();
  const direction = options.direction ?? 'horizontal';
  const horizontal = direction !== 'vertical';
  const vertical = direction !== 'horizontal';

  // Put back exactly what the page had set inline, not an empty value.
  const saved = new Map<string, [string, string]>();
  for (const property of INLINE_PROPERTIES) {
    saved.set(property, [element.style.getPropertyValue(property), element.style.getPropertyPriority(property)]);
  }

  element.style.setProperty('overflow-x', horizontal ? 'auto' : 'hidden');
  element.style.setProperty('overflow-y', vertical ? 'auto' : 'hidden');
  element.style.setProperty('-webkit-overflow-scrolling', 'touch');
  if (!options.bounce) element.style.setProperty('overscroll-behavior', 'contain');
  const classes = ['touch-scroller', `touch-scroller-${direction}`];
  if (options.scrollbars === false) classes.push('touch-scroller-no-bars');
  element.classList.add(...classes);

  let destroyed = false;
  const scroller: TouchScroller = {
    element,
    get destroyed() {
      return destroyed;
    },
    refresh() {
      if (destroyed) return;
      const maxLeft = Math.max(0, element.scrollWidth - element.clientWidth);
      const maxTop = Math.max(0, element.scrollHeight - element.clientHeight);
      if (element.scrollLeft > maxLeft) element.scrollLeft = maxLeft;
      if (element.scrollTop > maxTop) element.scrollTop = maxTop;
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      element.classList.remove(...classes);
      for (const [property, [value, priority]] of saved) {
        if (value) element.style.setProperty(property, value, priority);
        else element.style.removeProperty(property);
      }
      if (active.get(element) === scroller) active.delete(element);
    },
  };
  active.set(element, scroller);
  return scroller;
}
