// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBuildContext, type View, type ViewDesign } from '../../framework/views';
import { Controller, bind } from '../../framework/controller';
import { setLogSink, type LogEntry } from '../../log/log';
import './textField';
import type { TextFieldView, TextFieldDesign } from './textField';

/**
 * Builds through the registered kind rather than the class, so the bare import of './textField' is
 * needed for its registration. The element must be in the document, because the field's `focused`
 * compares it with the document's active element.
 */
function build(design: Omit<TextFieldDesign, 'kind'>): TextFieldView {
  const ctx = createBuildContext('commentsPage', document, () => {});
  const view = ctx.build({ kind: 'textField', ...design } as ViewDesign) as View as TextFieldView;
  document.body.append(view.el);
  return view;
}

/**
 * Assigning `value` raises no event, so the input event is sent by hand to run the link's and the
 * field's listeners. It does not focus the field, so bound updates still get through afterwards.
 */
function type(view: TextFieldView, text: string): void {
  const input = view.el as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Sends the keydown alone: no text is inserted, so the value stays whatever `type` last put there.
 */
function press(view: TextFieldView, key: string): void {
  view.el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

/**
 * Both are renewed before each test: `logged` collects that test's entries, and `restore` takes
 * its log sink away again afterwards.
 */
let logged: LogEntry[];
let restore: () => void;
beforeEach(() => {
  document.body.replaceChildren();
  logged = [];
  restore = setLogSink((e) => logged.push(e));
});
afterEach(() => restore());

describe('text field kinds', () => {
  it.each([
    [false, 'INPUT'],
    [true, 'TEXTAREA'],
  ])('multiLine %s gives a %s with the hint as placeholder', (multiLine, tag) => {
    const view = build({ multiLine, hint: 'Add a comment', value: 'hi' });
    expect(view.el.tagName).toBe(tag);
    expect((view.el as HTMLInputElement).placeholder).toBe('Add a comment');
    expect(view.value).toBe('hi');
  });

  it('carries the empty look only while the field is empty', () => {
    const view = build({ emptyClass: 'initialText' });
    expect(view.el.classList.contains('initialText')).toBe(true);
    type(view, 'a');
    expect(view.el.classList.contains('initialText')).toBe(false);
    view.setValue('');
    expect(view.el.classList.contains('initialText')).toBe(true);
  });
});

describe('two-way binding', () => {
  // The subscription is on the first segment of the path, so 'post.draft.text' listens to 'post'.
  function setup(path: 'commentComposeValue' | 'post.draft.text' = 'commentComposeValue') {
    const controller = new Controller('CommentsController', {
      commentComposeValue: 'draft' as string | null,
      post: { draft: { text: 'nested' } },
    });
    const notified = vi.fn();
    controller.subscribe(path.split('.')[0], notified);
    const view = build({ bind: bind(controller, path) });
    return { controller, view, notified };
  }

  it('fills the field from the controller at build and on every set', () => {
    const { controller, view } = setup();
    expect(view.value).toBe('draft');
    controller.set('commentComposeValue', 'changed');
    expect(view.value).toBe('changed');
    // Null is shown as empty text, not as the word "null".
    controller.set('commentComposeValue', null);
    expect(view.value).toBe('');
  });

  it('writes typing to the controller once, without the refresh writing the field again', () => {
    const { controller, view, notified } = setup();
    const input = view.el as HTMLInputElement;
    // The spy still calls the real setter and is placed after the build, so the initial fill is
    // not counted.
    const setter = vi.spyOn(input, 'value', 'set');
    type(view, 'Great game');
    expect(controller.get('commentComposeValue')).toBe('Great game');
    expect(notified).toHaveBeenCalledOnce();
    // Only the test's own write: the controller's refresh left the field alone.
    expect(setter).toHaveBeenCalledOnce();
  });

  it('writes a nested path back in place', () => {
    const { controller, view } = setup('post.draft.text');
    // Taken before typing, so the identity check below fails if the write replaces the draft
    // object instead of changing its text.
    const draft = controller.get('post').draft;
    expect(view.value).toBe('nested');
    type(view, 'typed');
    expect(controller.get('post').draft).toBe(draft);
    expect(draft.text).toBe('typed');
  });

  it('takes no bound updates while it has the focus, and takes them again after', () => {
    const { controller, view } = setup();
    view.focus();
    expect(view.focused).toBe(true);
    type(view, 'half a sen');
    // This set is dropped, since the field has the focus, and the half-typed text stays.
    // `setValue` below has no such check and empties the field even now.
    controller.set('commentComposeValue', '');
    expect(view.value).toBe('half a sen');
    view.setValue('');
    expect(view.value).toBe('');
    view.blur();
    // Blurring does not fetch what was missed, so a new set is needed to show the field listening
    // again.
    controller.set('commentComposeValue', 'after');
    expect(view.value).toBe('after');
  });

  it('leaves the controller alone when the value is set from code', () => {
    const { controller, view, notified } = setup();
    view.setValue('from code');
    expect(controller.get('commentComposeValue')).toBe('draft');
    expect(notified).not.toHaveBeenCalled();
  });

  // The link writes back only when `ctx.bind` reported a binding, so typing here stops before it
  // reaches the controller. The final count of one warning shows that typing added none to the one
  // from the build.
  it('makes no binding to an undeclared property, and typing then writes nothing', () => {
    const controller = new Controller('C', { known: 'x' });
    // @ts-expect-error a path the state does not have does not compile, and is refused all the same
    const view = build({ bind: bind(controller, 'unknown') });
    expect(logged.some((e) => e.level === 'warn' && e.text.includes('"unknown"'))).toBe(true);
    type(view, 'text');
    expect(controller.has('unknown')).toBe(false);
    expect(logged.filter((e) => e.level === 'warn')).toHaveLength(1);
  });
});

describe('text field actions', () => {
  it('calls the Enter action of a one-line field with its text', () => {
    const onEnter = vi.fn();
    const view = build({ onEnter });
    type(view, 'send me');
    // A key other than Enter comes first, so the single call expected below can only be from
    // Enter.
    press(view, 'a');
    press(view, 'Enter');
    expect(onEnter).toHaveBeenCalledExactlyOnceWith('send me');
  });

  it('keeps Enter for new lines in a multi-line field', () => {
    const onEnter = vi.fn();
    const view = build({ multiLine: true, onEnter });
    // With `multiLine` the keydown listener is never attached, so the browser's own handling of
    // Enter is left alone.
    press(view, 'Enter');
    expect(onEnter).not.toHaveBeenCalled();
  });

  it('calls focus and blur actions, and logs one that throws', () => {
    // The throw is caught around the action itself, so it reaches neither the test nor the blur
    // action, and its message ends up in the logged error.
    const onFocus = vi.fn(() => {
      throw new Error('login dialog broke');
    });
    const onBlur = vi.fn();
    const view = build({ onFocus, onBlur });
    view.focus();
    view.blur();
    expect(onFocus).toHaveBeenCalledOnce();
    expect(onBlur).toHaveBeenCalledOnce();
    expect(logged.some((e) => e.level === 'error' && e.text.includes('login dialog broke'))).toBe(true);
  });
});
