// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBuildContext, type View, type ViewDesign } from '../../framework/views';
import './image';
import type { ImageDesign, ImageView } from './image';

/**
 * Building goes through the registered kind, so the bare import of './image' has to stay: running
 * it is what registers 'image'. The view's element and its `img` are the same node, so the picture
 * returned is the one put into the page.
 */
function build(design: Omit<ImageDesign, 'kind'>): HTMLImageElement {
  const ctx = createBuildContext('testPage', document, () => {});
  const view = ctx.build({ kind: 'image', ...design } as ViewDesign) as View as ImageView;
  document.body.append(view.el);
  return view.img;
}

/**
 * Hands back the result of `dispatchEvent`: false once a listener has called `preventDefault`,
 * which takes effect only because the event is cancelable.
 */
const key = (el: HTMLElement, type: 'keydown' | 'keyup', key: string, extra: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...extra }));

beforeEach(() => document.body.replaceChildren());

describe('an icon-only control', () => {
  it('is a button named by its label, in the focus order', () => {
    const img = build({ src: 'theme/images/crud_edit_icon.png', label: 'Admin actions', onTap: () => {} });
    expect([img.getAttribute('role'), img.getAttribute('aria-label'), img.alt, img.tabIndex]).toEqual([
      'button',
      'Admin actions',
      'Admin actions',
      0,
    ]);
  });

  it('is pressed by a tap, by Enter and by Space let go, once each', () => {
    const onTap = vi.fn();
    const img = build({ src: 'theme/images/navigation_next_item.png', label: 'Next', onTap });
    img.click();
    expect(key(img, 'keydown', 'Enter')).toBe(false);
    // Space keeps the page where it is while held, and presses when let go.
    expect(key(img, 'keydown', ' ')).toBe(false);
    // One press from the click and one from Enter; Space held down has added none so far.
    expect(onTap).toHaveBeenCalledTimes(2);
    key(img, 'keyup', ' ');
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  // Each case is one step away from a real press. The repeat matters because a held Enter sends
  // keydown again and again, and would press as often.
  it.each<[string, 'keydown' | 'keyup', string, KeyboardEventInit]>([
    ['another key', 'keydown', 'a', {}],
    ['Enter held down', 'keydown', 'Enter', { repeat: true }],
    ['Enter with a modifier', 'keydown', 'Enter', { ctrlKey: true }],
    ['Enter let go', 'keyup', 'Enter', {}],
  ])('is not pressed by %s', (_, type, name, extra) => {
    const onTap = vi.fn();
    const img = build({ src: 'theme/images/navigation_next_item.png', label: 'Next', onTap });
    key(img, type, name, extra);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('a picture', () => {
  // The label makes the button, not the tap. The second case has `onTap` but no `label`, so it
  // gets the click listener and none of the keyboard and screen reader attributes.
  it.each<[string, Omit<ImageDesign, 'kind'>]>([
    ['without a tap', { src: 'theme/images/clock.png', label: 'Clock' }],
    ['whose tap only repeats a control beside it', { src: 'http://img.test/1.png', alt: '', onTap: () => {} }],
  ])('stays a picture %s', (_, design) => {
    const img = build(design);
    expect([img.getAttribute('role'), img.hasAttribute('tabindex'), img.hasAttribute('aria-label')]).toEqual([
      null,
      false,
      false,
    ]);
  });
});
