/**
 * Small helpers over the DOM for page code: finding elements, showing and hiding them, classes,
 * inline styles, text, offsets and the vertical scroll position. Events live in gestures.ts and scrollStop.ts and are re-exported
 * here, so page code has one import.
 *
 * Text is only ever set as text: what the server or a user wrote must never become markup.
 */
import './widgets.css';

export * from './gestures';
export * from './scrollStop';

type Root = Document | Element | DocumentFragment;

function defaultRoot(): Document {
  return document;
}

/** The element with an id inside a root (the document unless given), or null. */
export function byId<E extends HTMLElement = HTMLElement>(id: string, root: Root = defaultRoot()): E | null {
  if ('getElementById' in root && typeof root.getElementById === 'function') {
    return root.getElementById(id) as E | null;
  }
  // Element has no getElementById; CSS.escape keeps ids with odd characters findable.
  return root.querySelector<E>(`#${cssEscape(id)}`);
}

/** Every element carrying a class inside a root, in document order. */
export function byClass<E extends HTMLElement = HTMLElement>(className: string, root: Root = defaultRoot()): E[] {
  return [...root.querySelectorAll<E>(`.${cssEscape(className)}`)];
}

function cssEscape(text: string): string {
  const escape = (globalThis as { CSS?: { escape?: (s: string) => string } }).CSS?.escape;
  return escape ? escape(text) : text.replace(/[^a-zA-Z0-9_-]/g, (c) => `\\${c}`);
}

const pendingSlides = new WeakMap<HTMLElement, () => void>();

export function show(el: HTMLElement): void {
  pendingSlides.get(el)?.();
  el.hidden = false;
}

export function hide(el: HTMLElement): void {
  pendingSlides.get(el)?.();
  el.hidden = true;
}

export function isShown(el: HTMLElement): boolean {
  return !el.hidden;
}

const SLIDE_AWAY_MS = 300;

/**
 * Collapses the element with a CSS transition, then hides it. Showing or hiding it meanwhile
 * cancels the slide, so a load that shows the area again is not undone by an old slide's end.
 * Resolves once the element is hidden (or the slide was cancelled).
 */
export function slideAway(el: HTMLElement, durationMs = SLIDE_AWAY_MS): Promise<void> {
  pendingSlides.get(el)?.();
  if (el.hidden) return Promise.resolve();
  return new Promise((resolve) => {
    const cleanUp = () => {
      clearTimeout(timer);
      pendingSlides.delete(el);
      el.removeEventListener('transitionend', finish);
      el.classList.remove('slide-away');
      el.style.removeProperty('max-height');
      el.style.removeProperty('transition-duration');
      resolve();
    };
    const finish = () => {
      cleanUp();
      el.hidden = true;
    };
    // A transition needs a start height; "none" does not animate to 0.
    el.style.maxHeight = `${el.scrollHeight}px`;
    el.style.transitionDuration = `${durationMs}ms`;
    void el.offsetHeight;
    el.classList.add('slide-away');
    el.addEventListener('transitionend', finish, { once: true });
    // transitionend never comes when nothing animates (no layout, reduced motion): a timer ends it.
    const timer = setTimeout(finish, durationMs + 50);
    pendingSlides.set(el, cleanUp);
  });
}

export function addClass(el: Element, ...names: string[]): void {
  el.classList.add(...names.filter(Boolean));
}

export function removeClass(el: Element, ...names: string[]): void {
  el.classList.remove(...names.filter(Boolean));
}

/**
 * Sets inline styles; names may be camelCase ("backgroundColor") or CSS ("background-color").
 * An empty or null value removes the property.
 */
export function setStyle(el: HTMLElement, styles: Record<string, string | number | null | undefined>): void {
  for (const [name, value] of Object.entries(styles)) {
    const property = name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    if (value === null || value === undefined || value === '') el.style.removeProperty(property);
    else el.style.setProperty(property, String(value));
  }
}

export function setText(el: Element, text: string | number | null | undefined): void {
  el.textContent = text === null || text === undefined ? '' : String(text);
}

/** The element's top edge in document coordinates (its distance from the top of the page). */
export function documentTop(el: Element): number {
  const win = el.ownerDocument.defaultView;
  return el.getBoundingClientRect().top + (win?.scrollY ?? 0);
}

export function documentLeft(el: Element): number {
  const win = el.ownerDocument.defaultView;
  return el.getBoundingClientRect().left + (win?.scrollX ?? 0);
}

type ScrollTarget = Window | HTMLElement;

function isWindow(target: ScrollTarget): target is Window {
  return (target as Window).window === target;
}

export function scrollTop(target: ScrollTarget = window): number {
  return isWindow(target) ? target.scrollY : target.scrollTop;
}

export function setScrollTop(target: ScrollTarget, top: number): void {
  if (isWindow(target)) target.scrollTo(target.scrollX, top);
  else target.scrollTop = top;
}

export function windowHeight(win: Window = window): number {
  return win.innerHeight;
}
