// @vitest-environment happy-dom
/**
 * Hostile article bodies: whatever the server sends, nothing that could run, load from a
 * non-http(s) address, submit or restyle the page reaches the document. This DOM's parser is not a
 * browser's (DOMPurify cannot work on it), so here the check is that the app's own walk keeps it
 * safe even then; the browser tests walk the same table in Chromium and check the text too.
 */
import { describe, expect, it } from 'vitest';
import { renderArticleBody } from './articleMarkup';
import { HOSTILE_ARTICLES } from '../../sim/data/hostileArticles';

const FORBIDDEN_ELEMENTS =
  'script, style, iframe, frame, frameset, object, embed, form, input, button, textarea, select, svg, math, meta, base, link, template, noscript';

async function render(body: string): Promise<HTMLElement> {
  const target = document.createElement('div');
  document.body.replaceChildren(target);
  await renderArticleBody(target, body);
  return target;
}

describe('an article body', () => {
  it.each(HOSTILE_ARTICLES)('%s: nothing runs or loads', async (_name, body) => {
    const shown = await render(body);
    expect(shown.querySelectorAll(FORBIDDEN_ELEMENTS)).toHaveLength(0);
    for (const el of shown.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) {
        expect(attr.startsWith('on'), `${el.tagName} ${attr}`).toBe(false);
        expect(['style', 'id', 'name', 'srcset', 'formaction', 'xlink:href']).not.toContain(attr);
      }
    }
    for (const el of shown.querySelectorAll('[href], [src]')) {
      expect(el.getAttribute('href') ?? el.getAttribute('src')).toMatch(/^https?:\/\//i);
    }
    expect((window as unknown as { pwned?: unknown }).pwned).toBeUndefined();
  });

  it.each([null, undefined, 42, ''])('shows nothing for %s', async (value) => {
    const target = document.createElement('div');
    target.textContent = 'old';
    await renderArticleBody(target, value);
    expect(target.childNodes).toHaveLength(0);
  });
});

describe('two bodies in quick succession', () => {
  it('show the later one only', async () => {
    const target = document.createElement('div');
    let wanted = 'first';
    const first = renderArticleBody(target, '<p>first</p>', () => wanted === 'first');
    wanted = 'second';
    const second = renderArticleBody(target, '<p>second</p>', () => wanted === 'second');
    await Promise.all([first, second]);
    expect(target.textContent).toBe('second');
  });
});
