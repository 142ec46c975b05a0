// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createBuildContext } from '../../framework/views';
import { Controller, bind } from '../../framework/controller';
import { FIRST_CELLS, PhotoGridView, type PhotoGridDesign } from './photoGrid';
import { manualFrames } from '../../testing/manualFrames';

const ctx = createBuildContext('photoGalleryPage', document, () => {});

/**
 * The grid is never put into the document. Clicks still bubble from a cell up to the grid's
 * element, which is all its tap listener needs.
 */
function grid(design: Partial<PhotoGridDesign> = {}): PhotoGridView {
  return new PhotoGridView({ kind: 'photoGrid', ...design }, ctx);
}

/**
 * Reads the attribute, not the `src` property, so an address comes back as written and an image
 * without one gives null. Going through `cellElements` also finishes any drawing still spread over
 * frames.
 */
const sources = (view: PhotoGridView) => view.cellElements.map((c) => c.querySelector('img')!.getAttribute('src'));

describe('photo grid', () => {
  it('draws a cell per entry, four to a line unless told otherwise', () => {
    const controller = new Controller('PhotosController', {
      galleryMedia: [{ icon: 'https://x.org/a.jpg' }, { icon: 'theme/images/b.png' }],
    });
    const view = grid({ bind: bind(controller, 'galleryMedia') });
    expect(sources(view)).toEqual(['https://x.org/a.jpg', 'theme/images/b.png']);
    expect(view.el.style.getPropertyValue('--v-photoGrid-columns')).toBe('4');
    controller.set('galleryMedia', []);
    expect(view.el.children).toHaveLength(0);
    expect(grid({ columns: 3 }).el.style.getPropertyValue('--v-photoGrid-columns')).toBe('3');
  });

  // Each odd entry fails for one reason only: the first three carry a label of one space, which
  // counts as non-empty, and the last has a good image.
  it.each([
    ['a script address', { icon: 'javascript:alert(1)', value: ' ' }],
    ['a data address', { icon: 'data:image/png;base64,AAAA', value: ' ' }],
    ['a missing image', { value: ' ' }],
    ['an empty label', { icon: 'https://x.org/c.jpg', value: '' }],
  ])('leaves out an entry with %s, and taps keep the entries positions', (_case, odd) => {
    const onTap = vi.fn();
    const items = [{ icon: 'https://x.org/a.jpg', value: ' ' }, odd, { icon: 'https://x.org/b.jpg', value: ' ' }];
    const view = grid({ items, labelField: 'value', onTap });
    expect(sources(view)).toEqual(['https://x.org/a.jpg', 'https://x.org/b.jpg']);
    // The second drawn cell is the third entry: the position counter also advances past a skipped
    // entry, so the tap reports 2, not 1.
    view.cellElements[1].click();
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2, items[2]);
  });

  it("takes a tap on a cell's picture for the cell, and none on a cell a redraw took away", () => {
    const onTap = vi.fn();
    const items = [{ icon: 'https://x.org/a.jpg' }, { icon: 'https://x.org/b.jpg' }];
    const view = grid({ items, onTap });
    const gone = view.cellElements[0];
    view.cellElements[1].querySelector('img')!.click();
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1, items[1]);
    view.setItems([{ icon: 'https://x.org/c.jpg' }]);
    // Put back so that its click reaches the grid's listener again; the redraw replaced the table
    // of entries, so the old cell is no longer found there.
    view.el.appendChild(gone);
    gone.click();
    view.el.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a label as text', () => {
    const view = grid({
      items: [{ thumb: 'https://x.org/a.jpg', caption: '<img src=x>' }],
      imageField: 'thumb',
      labelField: 'caption',
    });
    expect(view.el.querySelectorAll('img')).toHaveLength(1);
    expect(view.el.textContent).toBe('<img src=x>');
  });
});

describe('photo grid fetching only what is near the screen', () => {
  it('sets a thumbnail only when its cell comes within the margin, and forgets cells of a redraw', () => {
    const observed: Element[] = [];
    let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {};
    let margin = '';
    class FakeObserver {
      constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void, options: { rootMargin: string }) {
        report = callback;
        margin = options.rootMargin;
      }
      observe = (el: Element) => observed.push(el);
      unobserve = (el: Element) => observed.splice(observed.indexOf(el), 1);
      disconnect = () => observed.splice(0);
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const view = grid({
      items: [{ icon: 'https://x.org/a.jpg' }, { icon: 'https://x.org/b.jpg' }],
      loadNear: '100% 0px',
    });
    // The stub is needed only while the grid is built; the view goes on using the observer it made
    // then.
    vi.unstubAllGlobals();
    expect([margin, sources(view), observed.length]).toEqual(['100% 0px', [null, null], 2]);
    report([
      { target: view.cellElements[1], isIntersecting: true },
      { target: view.cellElements[0], isIntersecting: false },
    ]);
    // Only the cell reported as near gets its address and is no longer observed; the other keeps
    // waiting.
    expect([sources(view), observed]).toEqual([[null, 'https://x.org/b.jpg'], [view.cellElements[0]]]);
    view.setItems([{ icon: 'https://x.org/c.jpg' }]);
    // The redraw clears the old waiting cell before it adds its own, so `cellElements[0]` here is
    // the new cell.
    expect(observed).toEqual([view.cellElements[0]]);
  });
});

describe('a long gallery', () => {
  it('draws its first screens of cells with the set and the rest in later frames', () => {
    // Must come before the grid is built, because the constructor already asks for the first
    // frame.
    const frames = manualFrames(window);
    try {
      const onTap = vi.fn();
      const items = Array.from({ length: 300 }, (_, i) => ({ icon: `https://x.org/${i}.jpg` }));
      const view = grid({ items, onTap });
      // Counts the element's children, since reading `cellElements` would draw the rest at once.
      // The other 220 cells come in steps of up to 8, so 28 steps.
      expect(view.el.children).toHaveLength(FIRST_CELLS);
      frames.runAll();
      expect(view.el.children).toHaveLength(300);
      (view.el.children[250] as HTMLElement).click();
      expect(onTap).toHaveBeenCalledExactlyOnceWith(250, items[250]);
      // A read of the cells has them all, drawn at once.
      view.setItems(items.slice(0, 200));
      expect(sources(view)).toHaveLength(200);
      // Drawing the remaining 120 cells early must also leave no frame pending, or a later one
      // would run for a finished set.
      expect(frames.waiting).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the window does not keep the hand-driven frames.
      frames.restore();
    }
  });
});
