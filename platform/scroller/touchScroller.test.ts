// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTouchScroller } from './touchScroller';

/**
 * Each test gets its own element, so no scroller or inline style carries over from another test.
 */
function table(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
}

describe('createTouchScroller', () => {
  // The other axis is set to 'hidden' explicitly, not left as it was.
  it.each([
    ['horizontal', 'auto', 'hidden'],
    ['vertical', 'hidden', 'auto'],
    ['both', 'auto', 'auto'],
  ] as const)('lets a %s scroller overflow only that way', (direction, x, y) => {
    const el = table();
    createTouchScroller(el, { direction });
    expect(el.style.getPropertyValue('overflow-x')).toBe(x);
    expect(el.style.getPropertyValue('overflow-y')).toBe(y);
  });

  it('puts back the inline styles the page had when destroyed', () => {
    const el = table();
    // The horizontal scroller overwrites this with 'hidden', so finding 'scroll' afterwards proves
    // it was saved. Properties that had no inline value are removed instead.
    el.style.setProperty('overflow-y', 'scroll');
    const scroller = createTouchScroller(el, { direction: 'horizontal', scrollbars: false });
    expect(el.classList.contains('touch-scroller-no-bars')).toBe(true);
    scroller.destroy();
    expect(el.style.getPropertyValue('overflow-y')).toBe('scroll');
    expect(el.style.getPropertyValue('overflow-x')).toBe('');
    expect(el.style.getPropertyValue('overscroll-behavior')).toBe('');
    expect(el.className).toBe('');
  });

  it('is safe to destroy and refresh repeatedly', () => {
    const el = table();
    const scroller = createTouchScroller(el);
    scroller.destroy();
    expect(() => {
      scroller.destroy();
      scroller.refresh();
    }).not.toThrow();
    expect(scroller.destroyed).toBe(true);
  });

  it('replaces an earlier scroller of the same element, and the old one cannot undo the new', () => {
    const el = table();
    const first = createTouchScroller(el, { direction: 'vertical' });
    // Making the second scroller destroys the first before the styles are saved. It therefore
    // saves the page's own empty values, not the first one's 'hidden' and 'auto', and its
    // destroy() ends with an empty overflow-x.
    const second = createTouchScroller(el, { direction: 'horizontal' });
    expect(first.destroyed).toBe(true);
    // Does nothing, since the first is already marked destroyed; otherwise it would strip the
    // second one's styles and classes.
    first.destroy();
    expect(el.style.getPropertyValue('overflow-x')).toBe('auto');
    expect(el.classList.contains('touch-scroller-horizontal')).toBe(true);
    second.destroy();
    expect(el.style.getPropertyValue('overflow-x')).toBe('');
  });

  it('keeps the scroll position within content that got smaller', () => {
    const el = table();
    const scroller = createTouchScroller(el);
    // happy-dom does no layout, so the sizes are given by hand. The furthest position is 500 - 300
    // = 200, and 400 is cut back to that.
    Object.defineProperty(el, 'scrollWidth', { configurable: true, value: 500 });
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 300 });
    el.scrollLeft = 400;
    scroller.refresh();
    expect(el.scrollLeft).toBe(200);
  });
});
