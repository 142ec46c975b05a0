/**
 * Gives an element that is drawn as a picture or a block (an icon-only control, a tab of the
 * navigation bar) what a real button has: the button role, a name for screen readers, a place in
 * the keyboard's focus order, and Enter and Space as a press. The press is the element's own
 * click, so a key reaches exactly the handlers a tap reaches and nothing needs to be wired twice.
 */

export interface PressableOptions {
  /** The control's name when it shows no text of its own; a block with a caption is named by it. */
  label?: string;
}

export function makePressable(el: HTMLElement, options: PressableOptions = {}): void {
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  if (options.label) el.setAttribute('aria-label', options.label);
  el.addEventListener('keydown', (event) => {
    if (event.target !== el || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      if (!event.repeat) el.click();
    } else if (event.key === ' ') {
      // As a button does: Space keeps the page from scrolling and presses when it is let go.
      event.preventDefault();
    }
  });
  el.addEventListener('keyup', (event) => {
    if (event.target !== el || event.key !== ' ') return;
    event.preventDefault();
    el.click();
  });
}
