/**
 * Pictures of a long list or grid, asked for as they come near the screen and a few a frame.
 * Each picture that arrives costs the main thread a handful of small tasks (its data, its
 * decode, its repaint); a screen of rows with its margin holds dozens, and asking for all of
 * them at once gathers their answers into one or two frames that the user sees stall. Asked for
 * nearest first, a batch a frame, they spread over the frames after.
 */
import { inFrameSlices, type FrameSlices } from '../../dom/frameSlices';

/** Pictures asked for in one frame. */
export const PICTURES_PER_FRAME = 8;

export class NearImages {
  private readonly observer: IntersectionObserver | null;
  private readonly doc: Document;
  /** What comes near, by the element watched: the pictures it holds. */
  private readonly watched = new Map<Element, HTMLImageElement[]>();
  /** Pictures come near and not yet asked for, nearest first. */
  private waiting: HTMLImageElement[] = [];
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
    if (this.waiting.length && !this.asking?.running)
      this.asking = inFrameSlices(
        this.doc.defaultView,
        () => {
          this.askSome();
          return this.waiting.length > 0;
        },
        // One batch a frame: what costs is the answers, which come in the frames after.
        0,
      );
  }

  private askSome(): void {
    for (const img of this.waiting.splice(0, PICTURES_PER_FRAME)) {
      const src = img.dataset.src;
      delete img.dataset.src;
      // A picture given another address meanwhile keeps that one.
      if (src && !img.getAttribute('src')) img.src = src;
    }
  }
}
