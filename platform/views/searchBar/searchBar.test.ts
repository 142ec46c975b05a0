// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBuildContext, type View, type ViewDesign } from '../../framework/views';
import { Controller, bind } from '../../framework/controller';
import './searchBar';
import type { SearchBarDesign, SearchBarView } from './searchBar';

/**
 * Builds through the context by kind, which relies on the plain import of the module having
 * registered 'searchBar'; a type import alone is erased and registers nothing.
 */
function build(design: Omit<SearchBarDesign, 'kind'>): SearchBarView {
  const ctx = createBuildContext('findTeamPage', document, () => {});
  const view = ctx.build({ kind: 'searchBar', ...design } as ViewDesign) as View as SearchBarView;
  document.body.append(view.el);
  return view;
}

/**
 * The value is set first because the handlers read it from the box when the events arrive. The
 * whole text counts as one change: 'Eag' gives one input event and one key-up, with key 'g'.
 */
function type(view: SearchBarView, text: string): void {
  view.input.value = text;
  view.input.dispatchEvent(new Event('input', { bubbles: true }));
  view.input.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1), bubbles: true }));
}

function clearButton(view: SearchBarView): HTMLButtonElement {
  return view.el.querySelector<HTMLButtonElement>('.search-clear')!;
}

// build() attaches each box to the body, so boxes of the previous test are removed here.
beforeEach(() => document.body.replaceChildren());

describe('searchBar', () => {
  it('is a search form with its id, the hint and a clear button', () => {
    const view = build({ hint: 'Enter Team Name...', formId: 'findteamsearch', emptyClass: 'initialText' });
    expect(view.el.tagName).toBe('FORM');
    expect(view.el.id).toBe('findteamsearch');
    expect(view.input.type).toBe('search');
    expect(view.input.placeholder).toBe('Enter Team Name...');
    expect(view.input.classList.contains('initialText')).toBe(true);
    // A button in a form submits it by default; this type keeps a tap on clear from running the
    // search.
    expect(clearButton(view).type).toBe('button');
  });

  it('runs the search on submit with the text, and the page stays', () => {
    const onSearch = vi.fn();
    const view = build({ onSearch });
    type(view, 'rock & roll');
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = new Event('submit', { cancelable: true });
    view.el.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The text arrives as typed, with the ampersand and spaces not encoded.
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('rock & roll');
    // submit() calls the search action directly, without a submit event, and brings the count to
    // two.
    view.submit();
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('reports each change and key-up, writes the text back and marks that it has text', () => {
    // The cast widens the property's type beyond null, so it can also hold the text written back
    // later.
    const controller = new Controller('FindTeamController', { searchString: null as string | null });
    const onChange = vi.fn();
    const onKeyUp = vi.fn();
    const view = build({ bind: bind(controller, 'searchString'), onChange, onKeyUp, emptyClass: 'initialText' });
    type(view, 'Eag');
    expect(onChange).toHaveBeenCalledWith('Eag');
    expect(onKeyUp).toHaveBeenCalledWith('Eag');
    expect(controller.get('searchString')).toBe('Eag');
    // The two marks are opposites on different elements: has-text sits on the form while there is
    // text, the empty class on the input while there is none.
    expect(view.el.classList.contains('has-text')).toBe(true);
    expect(view.input.classList.contains('initialText')).toBe(false);
  });

  it('empties the box on the clear button, writes it back and calls the clear action only', () => {
    const controller = new Controller('FindTeamController', { searchString: null as string | null });
    const onClear = vi.fn();
    const onChange = vi.fn();
    const view = build({ bind: bind(controller, 'searchString'), onClear, onChange });
    type(view, 'Eag');
    // Typing already called onChange once; dropping that count leaves the later check to cover the
    // clear button alone.
    onChange.mockClear();
    // The tap runs userClear: it empties the box silently, writes the empty text back, then calls
    // onClear. Since no input event is fired, onChange stays quiet.
    clearButton(view).click();
    expect(view.value).toBe('');
    // The property becomes an empty string, not the null it started with.
    expect(controller.get('searchString')).toBe('');
    expect(onClear).toHaveBeenCalledOnce();
    expect(onChange).not.toHaveBeenCalled();
    expect(view.el.classList.contains('has-text')).toBe(false);
  });

  it('clears from code without any call and without writing back', () => {
    const controller = new Controller('FindTeamController', { searchString: 'Eag' as string | null });
    const onClear = vi.fn();
    const onChange = vi.fn();
    const view = build({ bind: bind(controller, 'searchString'), onClear, onChange });
    expect(view.value).toBe('Eag');
    // clear() is only setValue(''), without the write-back of the button. The box and the property
    // therefore differ afterwards: '' in one, 'Eag' in the other.
    view.clear();
    expect(view.value).toBe('');
    expect(controller.get('searchString')).toBe('Eag');
    expect(onClear).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows a bound update, with its clear button, when not focused', () => {
    const controller = new Controller('FindTeamController', { searchString: null as string | null });
    const view = build({ bind: bind(controller, 'searchString') });
    // No input event occurs here, so has-text has to come from the link's onShown callback, which
    // refreshes the mark from the input's current value.
    controller.set('searchString', 'Hawks');
    expect(view.value).toBe('Hawks');
    expect(view.el.classList.contains('has-text')).toBe(true);
  });
});
