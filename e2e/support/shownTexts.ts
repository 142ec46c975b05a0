/**
 * Texts as the user sees them. The app's texts are quoted exactly as written; a style sheet that
 * changes the case of letters (upper-casing a header, capitalising a caption, a first letter of
 * its own) shows another text than the one written, though the page's markup still holds it.
 */
import type { Locator, Page } from 'playwright-core';

/**
 * Every element of the document (every page is built at start, shown or not) whose own text a
 * style changes the case of, with the style that does it. The shell's overlays are not the app's.
 */
export function restyledTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const changes = (style: CSSStyleDeclaration): string | null => {
      if (style.textTransform && style.textTransform !== 'none') return `text-transform: ${style.textTransform}`;
      if (style.fontVariantCaps && style.fontVariantCaps !== 'normal')
        return `font-variant-caps: ${style.fontVariantCaps}`;
      return null;
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !/[a-z]/i.test(node.textContent ?? '')) continue;
      seen.add(el);
      const change =
        changes(getComputedStyle(el)) ??
        changes(getComputedStyle(el, '::first-letter')) ??
        changes(getComputedStyle(el, '::first-line'));
      if (change) {
        const where = el.closest('section.page')?.id ?? el.tagName.toLowerCase();
        found.push(`${where}: "${(node.textContent ?? '').trim().slice(0, 40)}" (${change})`);
      }
    }
    return found;
  });
}

/** The texts of these elements as rendered, which a style sheet's case changes would show. */
export function renderedTexts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));
}
