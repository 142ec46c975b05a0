// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrames, type ManualFrames } from '../../testing/manualFrames';
import { stubNearObserver, type NearObserver } from '../../testing/nearObserver';
import { NearImages, PICTURES_OUT, PICTURE_WAIT_MS } from './nearImages';

let frames: ManualFrames;
let observer: NearObserver;
beforeEach(() => {
  // Only the timeouts are faked, for the wait on a late picture; frames are run by hand through
  // `manualFrames`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  observer = stubNearObserver();
  frames = manualFrames(window);
});
afterEach(() => {
  frames.restore();
  observer.restore();
  vi.useRealTimers();
});

/**
 * Each picture is watched by itself, as `add` gets no third argument, so reporting the pictures is
 * what brings them near.
 */
function pictures(count: number) {
  const near = new NearImages(document, '100% 0px');
  const imgs = Array.from({ length: count }, (_, i) => {
    const img = document.createElement('img');
    near.add(img, `https://x.org/${i}.jpg`);
    return img;
  });
  const comeNear = () => observer.report(imgs);
  const asked = () => imgs.filter((img) => img.getAttribute('src')).length;
  return { near, imgs, comeNear, asked };
}

describe('pictures asked for as they come near', () => {
  it('gives the place of a picture that never arrives to the next one after a while', () => {
    // Eight pictures for six places: two stay waiting. No load event is ever sent, so only the
    // timeout of each of the six frees its place, and the next frame then asks for the last two.
    const { comeNear, asked } = pictures(PICTURES_OUT + 2);
    comeNear();
    frames.runAll();
    expect(asked()).toBe(PICTURES_OUT);
    vi.advanceTimersByTime(PICTURE_WAIT_MS);
    frames.runAll();
    expect(asked()).toBe(PICTURES_OUT + 2);
  });

  it('keeps an address given meanwhile, and forgets every picture held back once cleared', () => {
    const { near, imgs, comeNear, asked } = pictures(3);
    // Set past `add`, while the first address is still held back. `askSome` skips such a picture,
    // and it takes no place among those out.
    imgs[0].src = 'https://x.org/other.jpg';
    comeNear();
    expect(imgs[0].getAttribute('src')).toBe('https://x.org/other.jpg');
    const later = pictures(2);
    later.near.clear();
    later.comeNear();
    frames.runAll();
    expect([asked(), later.asked()]).toEqual([3, 0]);
    near.clear();
  });
});
