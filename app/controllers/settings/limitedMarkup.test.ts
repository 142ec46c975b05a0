// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderLimitedMarkup } from './limitedMarkup';

/**
 * The element is never attached to the page; the cases need only its content.
 */
function render(markup: string): HTMLElement {
  const el = document.createElement('div');
  renderLimitedMarkup(el, markup);
  return el;
}

describe('renderLimitedMarkup', () => {
  // The last column is compared with innerHTML, which escapes text again, hence the entities in
  // the final case. A "<" followed by a space does not open a tag for the HTML parser, so it
  // survives as text.
  it.each([
    ['plain text with a line break', 'Version 3.2\n(320)', 'Version 3.2\n(320)'],
    [
      'formatting tags kept, without their attributes',
      '<b onclick="x()">3.2</b><br class="a">build',
      '<b>3.2</b><br>build',
    ],
    ['a script dropped with its code', 'v1<script>alert(1)</script>', 'v1'],
    ['an image with a handler dropped', '<img src=x onerror="alert(1)">v1', 'v1'],
    ['a link kept as its text only', '<a href="javascript:alert(1)">site</a>', 'site'],
    ['markup-like text that is not a tag', '1 < 2 & 3', '1 &lt; 2 &amp; 3'],
  ])('%s', (_name, markup, html) => {
    expect(render(markup).innerHTML).toBe(html);
  });

  it('empties the element for no text', () => {
    // Starts from filled content, so the check fails if an empty text merely returns early.
    const el = render('<b>old</b>');
    renderLimitedMarkup(el, '');
    expect(el.childNodes).toHaveLength(0);
  });
});
