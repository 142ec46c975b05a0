/**
 * Pictures of a long list or grid, asked for as they come near the screen, a few at a time.
 * Each picture that arrives costs the main thread a handful of small tasks (its data, its
 * decode, its repaint); a screen of rows with its margin holds dozens, and asking for all of
 * them at once gathers their answers into one or two frames that the user sees stall. Asked for
 * nearest first, a few a frame and only a few out at once, their answers spread over the frames.
 */
import { inFrameSlices, type FrameSlices } from '../../dom/frameSlices';

/** Pictures asked for in one frame. */
export const PICTURES_PER_FRAME = 6;
/**
 * Pictures out at once: answers that come back together (a busy network, a fast one) land in
 * one frame however they were asked for, so the next is asked for only as one arrives.
 */
export const PICTURES_OUT = 6;
/** A picture that takes longer than this gives its place to the next (it goes on loading). */
export const PICTURE_WAIT_MS = 3000;

export class NearImages {
  private readonly observer: IntersectionObserver | null;
  private readonly doc: Document;
  /** What comes near, by the element watched: the pictures it holds. */
  private readonly watched = new Map<Element, HTMLImageElement[]>();
  /** Pictures come near and not yet asked for, nearest first. */
  private waiting: HTMLImageElement[] = [];
  private readonly out = new Set<HTMLImageElement>();
  private asking: FrameSlices | undefined;

  constructor(doc: Document, rootMargin: string) {
    this.doc = doc;
    const Observer = doc.defaultView?.IntersectionObserver;
    this.observer =
      typeof Observer === 'function' ? new Observer((entries) => this.cameNear(entries), { rootMargin }) : null;
  }

  /** Whether pictures wait for the screen here; without an observer they load as they are given. */
  get watching(): boolean {
    return this.observer !== null;
  }

  /**
   * Holds back the address of `img` until `near` (the picture itself, or the cell or row it
   * sits in) comes within the margin. Without an observer the picture loads at once.
   */
  add(img: HTMLImageElement, src: string, near: Element = img): void {
    if (!this.observer) {
      img.src = src;
      return;
    }
    img.dataset.src = src;
    const held = this.watched.get(near);
    if (held) held.push(img);
    else {
      this.watched.set(near, [img]);
      this.observer.observe(near);
    }
  }

  /** Takes the addresses of the pictures `el` holds back until it comes near. */
  holdWithin(el: HTMLElement): void {
    if (!this.observer) return;
    for (const img of el.querySelectorAll('img')) {
      const src = img.getAttribute('src');
      if (!src || img.loading !== 'lazy') continue;
      img.removeAttribute('src');
      this.add(img, src, el);
    }
  }

  /** Forgets every picture held back (the list or grid is drawn anew). */
  clear(): void {
    this.observer?.disconnect();
    this.watched.clear();
    this.waiting = [];
    this.out.clear();
    this.asking?.cancel();
    this.asking = undefined;
  }

  private cameNear(entries: IntersectionObserverEntry[]): void {
    const near = entries.filter((entry) => entry.isIntersecting);
    const middle = (this.doc.defaultView?.innerHeight ?? 0) / 2;
    const distance = (entry: IntersectionObserverEntry) => Math.abs((entry.boundingClientRect?.top ?? 0) - middle);
    for (const entry of [...near].sort((a, b) => distance(a) - distance(b))) {
      this.observer?.unobserve(entry.target);
      this.waiting.push(...(this.watched.get(entry.target) ?? []));
      this.watched.delete(entry.target);
    }
    this.askSome();
    this.keepAsking();
  }

  /** Asks for more a frame at a time while pictures wait and fewer than the most are out. */
  private keepAsking(): void {
    if (!this.waiting.length || this.asking?.running) return;
    this.asking = inFrameSlices(
      this.doc.defaultView,
      () => {
        this.askSome();
        return this.waiting.length > 0 && this.out.size < PICTURES_OUT;
      },
      // One batch a frame: what costs is the answers, which come in the frames after.
      0,
    );
  }

  private askSome(): void {
    const room = Math.min(PICTURES_PER_FRAME, PICTURES_OUT - this.out.size);
    for (const img of this.waiting.splice(0, Math.max(0, room))) {
      const src = img.dataset.src;
      delete img.dataset.src;
      // A picture given another address meanwhile keeps that one.
      if (!src || img.getAttribute('src')) continue;
      this.out.add(img);
      const arrived = () => {
        clearTimeout(late);
        img.removeEventListener('load', arrived);
        img.removeEventListener('error', arrived);
        if (this.out.delete(img)) this.keepAsking();
      };
      const late = setTimeout(arrived, PICTURE_WAIT_MS);
      img.addEventListener('load', arrived);
      img.addEventListener('error', arrived);
      img.src = src;
    }
  }
}
