// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBuildContext } from '../../framework/views';
import { setLogSink, type LogEntry } from '../../log/log';
import { Controller, bind } from '../../framework/controller';
import '../label/label';
import '../image/image';
import { CarouselView, type CarouselDesign } from './carousel';
import { settledPosition } from './carouselPosition';
import { SETTLE_QUIET_MS } from '../scrollArea/scrollSettle';

/**
 * The page key given here is the prefix of the warnings and errors expected below, as in
 * "photoViewerPage.carousel: …".
 */
const ctx = createBuildContext('photoViewerPage', document, () => {});
/**
 * One item fills the track, so the items rest at offsets 0, 320 and 640.
 */
const WIDTH = 320;

/**
 * A function rather than a constant, so each call gives new objects. Items are found by identity,
 * so a test that activates one must keep the array it passed in.
 */
const photos = () => [
  { large: 'https://x.org/1.jpg' },
  { large: 'https://x.org/2.jpg' },
  { large: 'https://x.org/3.jpg' },
];

/**
 * Design items are already set when the constructor returns, before the track has a width. That
 * works because setting items never reads the width; only activating, realigning and settling do.
 */
function makeCarousel(design: Partial<CarouselDesign> = {}) {
  const carousel = new CarouselView(
    { kind: 'carousel', name: 'carousel', row: { kind: 'image', name: 'photo', field: 'large' }, ...design },
    ctx,
  );
  const track = carousel.el.querySelector<HTMLElement>('.v-carousel-track')!;
  // The test DOM does no layout, so the width has to be supplied. It stays configurable because a
  // test below takes it away and gives it back.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: WIDTH });
  document.body.replaceChildren(carousel.el);
  return { carousel, track };
}

/** A user's swipe as the web view reports it: scroll events, then the rest. */
function userScrollTo(track: HTMLElement, offset: number): void {
  // The quiet time runs on fake timers, so this helper only works where they are installed.
  track.scrollLeft = offset;
  track.dispatchEvent(new Event('scroll'));
  vi.advanceTimersByTime(SETTLE_QUIET_MS);
}

describe('settled position', () => {
  // With the pixel of slack, 479 gives 480 / 320 = 1.5, rounded down to 1, so position 2. 639.5
  // gives 640.5 / 320, just over 2, so position 3, where without the slack it would fall back to
  // 2. 2000 works out as 7 and is capped at the count of 3.
  it.each([
    ['the first item at offset 0', 0, 320, 3, 1],
    ['the second item one width on', 320, 320, 3, 2],
    ['a part-way offset by rounding down', 479, 320, 3, 2],
    ['a negative offset of a content-moving scroller', -640, 320, 3, 3],
    ['a sub-pixel short snap on its item', 639.5, 320, 3, 3],
    ['a fractional width in whole pixels', 641, 320.7, 3, 3],
    ['an offset past the end on the last item', 2000, 320, 3, 3],
    ['no position without width', 320, 0, 3, null],
    ['no position without items', 0, 320, 0, null],
  ])('gives %s', (_case, offset, width, count, expected) => {
    expect(settledPosition(offset, width, count)).toBe(expected);
  });
});

describe('carousel', () => {
  let logged: LogEntry[] = [];
  let restoreLog: () => void;
  /** Hands over what was logged so far; anything left at the end of a test is unexpected. */
  const takeLog = () => logged.splice(0).map((e) => `${e.level}: ${e.text.split('\n')[0]}`);

  beforeEach(() => {
    vi.useFakeTimers();
    restoreLog = setLogSink((entry) => logged.push(entry));
  });
  // Timers and log sink are put back before the check, because a failed expectation throws and
  // would skip whatever follows it.
  afterEach(() => {
    vi.useRealTimers();
    restoreLog();
    expect(logged).toEqual([]);
    logged = [];
  });

  it('draws one item per entry from the row design and starts at the first', () => {
    const controller = new Controller('PhotosController', { carouselPhotos: photos() });
    const { carousel } = makeCarousel({ bind: bind(controller, 'carouselPhotos') });
    expect(carousel.itemCount).toBe(3);
    expect(carousel.activePosition).toBe(1);
    expect((carousel.itemView(2, 'photo')!.el as HTMLImageElement).src).toBe('https://x.org/2.jpg');
    // An empty list leaves nothing to show, so the position drops to 0 instead of staying at 1.
    controller.set('carouselPhotos', []);
    expect(carousel.activePosition).toBe(0);
    expect(carousel.itemElement(1)).toBeUndefined();
  });

  it('leaves the offset of a track still at its start alone, and brings a moved one back', () => {
    const { carousel, track } = makeCarousel();
    let offset = 0;
    // Records each write to the offset, since reading the offset afterwards could not tell a write
    // of 0 from no write.
    const writes: number[] = [];
    // Each write of the offset makes the web view lay the track out at once.
    Object.defineProperty(track, 'scrollLeft', {
      configurable: true,
      get: () => offset,
      set: (value: number) => {
        writes.push(value);
        offset = value;
      },
    });
    carousel.setItems(photos());
    carousel.setItems(photos());
    expect(writes).toEqual([]);
    userScrollTo(track, WIDTH);
    carousel.setItems(photos());
    // The helper's own write of 320 is recorded too, so only the last entry shows what setting the
    // items did.
    expect(writes.at(-1)).toBe(0);
    expect(carousel.activePosition).toBe(1);
  });

  it('calls the change action when a user scroll settles on another item, before recording it', () => {
    const seen: unknown[] = [];
    const { carousel, track } = makeCarousel({ items: photos() });
    const onChange = vi.fn(function (this: unknown, viewId: string, position: number) {
      seen.push([this, viewId, position, carousel.activePosition]);
    });
    // The carousel looks the action up in its design at each settle, so one assigned after
    // construction is still called.
    carousel.design.onChange = onChange;
    userScrollTo(track, WIDTH * 2);
    // The action is called as a plain function, hence the undefined receiver. Offset 640 gives
    // position 3 while the active position still reads 1, the item being left.
    expect(seen).toEqual([[undefined, 'carousel', 3, 1]]);
    expect(carousel.activePosition).toBe(3);
  });

  it('calls nothing when a scroll settles on the active item', () => {
    const onChange = vi.fn();
    const { carousel, track } = makeCarousel({ items: photos(), onChange });
    // 101 / 320 rounds down to 0, so the settled position is still 1 and the settle ends before
    // the action.
    userScrollTo(track, 100);
    track.dispatchEvent(new Event('scrollend'));
    expect(onChange).not.toHaveBeenCalled();
    expect(carousel.activePosition).toBe(1);
  });

  it('waits for the scroll to come to rest', () => {
    const onChange = vi.fn();
    const { track } = makeCarousel({ items: photos(), onChange });
    track.scrollLeft = 200;
    track.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(SETTLE_QUIET_MS / 2);
    track.scrollLeft = WIDTH;
    // The second scroll starts the quiet time again. A full quiet time has then passed since the
    // first scroll but only half since this one, so nothing may settle yet.
    track.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(SETTLE_QUIET_MS / 2);
    expect(onChange).not.toHaveBeenCalled();
    track.dispatchEvent(new Event('scrollend'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('carousel', 2);
  });

  it('activates from code without a change call, scrolling to the item', () => {
    const onChange = vi.fn();
    const { carousel, track } = makeCarousel({ items: photos(), onChange });
    carousel.activate(3);
    expect(carousel.activePosition).toBe(3);
    expect(track.scrollLeft).toBe(WIDTH * 2);
    // The scroll caused by the activation settles on position 3, which is already recorded, so it
    // is not taken for a user's move.
    track.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(SETTLE_QUIET_MS);
    expect(onChange).not.toHaveBeenCalled();

    // Activating from code must not silence later swipes: this one leaves 3 for 2 and is reported.
    userScrollTo(track, WIDTH);
    expect(onChange).toHaveBeenCalledExactlyOnceWith('carousel', 2);
  });

  it('catches up with an activation made while it had no width', () => {
    const onChange = vi.fn();
    const { carousel, track } = makeCarousel({ items: photos(), onChange });
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 0 });
    // Without a width the offset works out as 0 although position 3 is recorded. The settle that
    // follows must not read that 0 as the first item; with no width it yields null and changes
    // nothing.
    carousel.activate(3);
    track.dispatchEvent(new Event('scrollend'));
    expect(carousel.activePosition).toBe(3);
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: WIDTH });
    // Called by hand in place of a resize; it writes (3 - 1) * 320 = 640 from the recorded
    // position.
    carousel.realign();
    expect(track.scrollLeft).toBe(WIDTH * 2);
    track.dispatchEvent(new Event('scrollend'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('activates an item it holds, and ignores positions and items it does not', () => {
    const items = photos();
    const { carousel, track } = makeCarousel({ items });
    carousel.activateItem(items[1]);
    expect(carousel.activePosition).toBe(2);
    // Already active, so it returns before the range check and logs nothing; only 0 and 4 warn.
    carousel.activate(2);
    carousel.activate(0);
    carousel.activate(4);
    // Equal in content to the first item but a different object, so it is not found.
    carousel.activateItem({ large: 'https://x.org/1.jpg' });
    expect(carousel.activePosition).toBe(2);
    expect(track.scrollLeft).toBe(WIDTH);
    expect(takeLog()).toEqual([
      'warn: photoViewerPage.carousel: no item at position 0',
      'warn: photoViewerPage.carousel: no item at position 4',
      'warn: photoViewerPage.carousel: the item to activate is not in the carousel',
    ]);
  });

  it('records the new position even when the change action throws', () => {
    const { carousel, track } = makeCarousel({
      items: photos(),
      onChange: () => {
        throw new Error('page failed');
      },
    });
    // The error is caught and logged inside the settle, so it does not reach this call and the
    // position is still recorded.
    userScrollTo(track, WIDTH);
    expect(carousel.activePosition).toBe(2);
    expect(takeLog()).toEqual([expect.stringMatching(/^error: photoViewerPage.carousel: the change action failed/)]);
  });

  it('moves its page dot with the active item', () => {
    const { carousel, track } = makeCarousel({ items: photos(), dots: true });
    // Queried anew on each call because the dots are rebuilt whenever the position changes. The
    // index is 0-based, so position 3 is dot 2.
    const activeDot = () =>
      [...carousel.el.querySelectorAll('.v-carousel-dot')].findIndex((d) =>
        d.classList.contains('v-carousel-dot-active'),
      );
    expect(activeDot()).toBe(0);
    userScrollTo(track, WIDTH * 2);
    expect(activeDot()).toBe(2);
    carousel.activate(1);
    expect(activeDot()).toBe(0);
  });
});
