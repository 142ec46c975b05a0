// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { settle, startShell, useCleanPhone, type TestShell } from '../testing/shellHarness';

useCleanPhone();

/**
 * The ids lie far from the positions 0 and 1, so the cases below can tell a pick by id from a pick
 * by position.
 */
const SHEET = {
  type: 'bottomsheet',
  title: null,
  items: [
    { id: 100, drawable: 'ic_mode_edit_black', text: 'Edit Event' },
    { id: 101, drawable: 'ic_delete', text: 'Delete Event' },
  ],
};
/**
 * Choices are bare strings without ids, so the reply carries the position in this list.
 */
const CHOICE = {
  type: 'choice',
  title: 'Delete Practice',
  choices: ['This event only', 'Events in the series on or after May 01 2024'],
};

/**
 * Returns the call's promise. For a waiting dialog it must not be awaited before the dialog is
 * answered, or the test would hang.
 */
function show(shell: TestShell, dialog: Record<string, unknown>) {
  return shell.call('Dialogs', 'SHOW_DIALOG', [dialog]);
}

/**
 * Matches the whole label, and throws when there is none so that a missing button fails with its
 * name.
 */
function buttonLabelled(shell: TestShell, label: string): HTMLButtonElement {
  const found = [...shell.overlays.querySelectorAll('button')].find((b) => b.textContent === label);
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

describe('dialogs that wait for the user', () => {
  // The number 101 hits an item id, while 0 hits none and falls back to the first item, which is
  // answered with its id 100. Choices are answered by position even when picked by text.
  it.each([
    ['a bottom sheet item by id', SHEET, 101, { selected_item: 101 }],
    ['a bottom sheet item by position', SHEET, 0, { selected_item: 100 }],
    ['a bottom sheet item by text', SHEET, 'Delete Event', { selected_item: 101 }],
    ['a choice by position', CHOICE, 1, { selected_item: 1 }],
    ['a choice by text', CHOICE, 'This event only', { selected_item: 0 }],
  ])('answer %s', async (_name, dialog, pick, reply) => {
    const shell = startShell();
    const answered = show(shell, dialog);
    await settle();
    // The call is still unanswered here, which shows that the reply below comes from choose and
    // not from showing the dialog.
    expect(shell.simShell.pending()).toHaveLength(1);
    shell.simShell.dialog?.choose(pick);
    expect(await answered).toEqual({ ok: true, value: reply });
    expect(shell.simShell.dialog).toBeNull();
  });

  it('describe what they show, items and choices included', async () => {
    const shell = startShell();
    void show(shell, SHEET);
    await settle();
    expect(shell.simShell.dialog).toEqual({
      type: 'bottomsheet',
      title: null,
      message: null,
      items: SHEET.items,
      open: true,
    });
    // `choose` is reached through this same object in the cases above, yet it must not turn up in
    // the dialog's data.
    expect(JSON.parse(JSON.stringify(shell.simShell.dialog))).not.toHaveProperty('choose');
  });

  it('answer a confirmation with "select" only when confirmed', async () => {
    const shell = startShell();
    const confirmed = show(shell, { type: 'confirmation', title: 'Delete?', message: null });
    await settle();
    shell.simShell.confirm();
    expect((await confirmed).value).toEqual({ action: 'select' });

    // A second dialog in the same shell: the first answer has emptied the modal slot, so this one
    // starts afresh.
    const dismissed = show(shell, { type: 'confirmation', title: 'Delete?', message: null });
    await settle();
    shell.simShell.dismiss();
    expect((await dismissed).value).not.toEqual({ action: 'select' });
  });

  it('answer the e-mail dialog with the typed address', async () => {
    const shell = startShell();
    const answered = show(shell, { type: 'input_email', title: 'Invite' });
    await settle();
    shell.simShell.typeEmail('kim@example.org');
    expect((await answered).value).toEqual({ action: 'select', email: 'kim@example.org' });
  });

  // The calls are marked void because the refused answers leave their dialogs open. A refusal
  // throws to the test and does not settle the call.
  it('refuse an answer that does not fit the dialog shown', async () => {
    const shell = startShell();
    void show(shell, { type: 'confirmation', title: 'Delete?' });
    await settle();
    expect(() => shell.simShell.choose(0)).toThrow();
    expect(() => shell.simShell.typeEmail('a@b.c')).toThrow();
    // The sheet replaces the confirmation, so the checks after it run against a bottom sheet.
    void show(shell, SHEET);
    await settle();
    // 7 is neither an id (100, 101) nor a position (0, 1), so both lookups miss.
    expect(() => shell.simShell.choose(7)).toThrow(/no bottom sheet item/);
    expect(() => shell.simShell.confirm()).toThrow();
  });

  it('are answered as dismissed when another dialog takes their place', async () => {
    const shell = startShell();
    const first = show(shell, { type: 'confirmation', title: 'First?' });
    await settle();
    // A progress dialog shares the modal slot with the waiting ones, so showing it is enough to
    // cancel the confirmation.
    void show(shell, { type: 'progress', message: 'Deleting...' });
    expect((await first).value).toEqual({ action: 'cancel' });
    expect(shell.simShell.dialog).toMatchObject({ type: 'progress', message: 'Deleting...' });
  });

  it('are answered by taps on the drawn buttons', async () => {
    const shell = startShell();
    const sheet = show(shell, SHEET);
    await settle();
    buttonLabelled(shell, 'Delete Event').click();
    expect((await sheet).value).toEqual({ selected_item: 101 });

    const email = show(shell, { type: 'input_email', title: 'Invite' });
    await settle();
    // Setting the value from code fires no input event, so this passes only if the field is read
    // when OK is clicked.
    const input = shell.overlays.querySelector('input') as HTMLInputElement;
    input.value = 'pat@example.org';
    buttonLabelled(shell, 'OK').click();
    expect((await email).value).toEqual({ action: 'select', email: 'pat@example.org' });
  });
});

describe('dialogs that answer at once', () => {
  it('keep a progress dialog up until HIDE_DIALOG', async () => {
    const shell = startShell();
    // Awaiting is fine here: a progress call is answered as soon as the dialog is up, and the
    // dialog stays open after that.
    expect((await show(shell, { type: 'progress', message: 'Loading your teams' })).ok).toBe(true);
    expect(shell.simShell.dialog).toMatchObject({ type: 'progress', title: null, message: 'Loading your teams' });
    expect(shell.overlays.textContent).toContain('Loading your teams');
    await shell.call('Dialogs', 'HIDE_DIALOG');
    expect(shell.simShell.dialog).toBeNull();
    // The history keeps a dialog after it closes, with `open` turned to false.
    expect(shell.simShell.dialogs.map((d) => [d.type, d.open])).toEqual([['progress', false]]);
  });

  it.each([
    ["for the phone's 3 seconds by default", {}, 3000],
    ['for the time the config sets', { noticeMs: 40 }, 40],
  ])('show notices above the modal dialog and let them run out by themselves %s', async (_name, config, ms) => {
    // Fake timers must be in place before the notice is shown, as its countdown starts then. The
    // finally block brings the real ones back even when a check fails.
    vi.useFakeTimers();
    try {
      const shell = startShell(config);
      void show(shell, { type: 'progress', message: 'Deleting...' });
      void show(shell, { type: 'error', title: 'Unable to delete event' });
      // Advancing by 0 lets the two calls run through without using up any of the notice's time.
      await vi.advanceTimersByTimeAsync(0);
      expect(shell.simShell.dialog).toMatchObject({ type: 'error', title: 'Unable to delete event' });
      // Closes the progress dialog underneath while the notice stays up. Without this, the
      // progress dialog would come back into view once the notice ran out, and the null check
      // below would fail.
      void shell.call('Dialogs', 'HIDE_DIALOG');
      // Stops one millisecond short, then takes the last one: with 3000 the notice must still show
      // at 2999 and be gone at 3000.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(shell.simShell.dialog?.type).toBe('error');
      await vi.advanceTimersByTimeAsync(1);
      expect(shell.simShell.dialog).toBeNull();
      expect(shell.simShell.dialogs.map((d) => d.type)).toEqual(['progress', 'error']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fail a dialog of an unknown type', async () => {
    // 'toast' is not among the known types, so the call resolves with ok false and does not
    // reject.
    expect((await show(startShell(), { type: 'toast', title: 'x' })).ok).toBe(false);
  });
});

describe('drawing', () => {
  // The three rows walk down the order of names: a title wins over a message, a message serves
  // when there is no title, and the type serves when there is neither.
  it.each([
    ['a progress dialog by its message', { type: 'progress', message: 'Loading your teams' }, 'Loading your teams'],
    ['a confirmation by its title', { type: 'confirmation', title: 'Delete?', message: 'Sure?' }, 'Delete?'],
    ['a bottom sheet without a title by its type', SHEET, 'bottomsheet'],
  ])('names %s', async (_name, dialog, label) => {
    const shell = startShell();
    void show(shell, dialog);
    await settle();
    expect(shell.overlays.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(label);
  });

  it('puts every text in as text, never as markup, and outside the app DOM', async () => {
    const shell = startShell();
    // Holds tags and a bare ampersand, so both parsing it as markup and escaping it twice would
    // show up in the checks below.
    const hostile = '<img src=x onerror=alert(1)> & <b>bold</b>';
    void show(shell, { type: 'confirmation', title: hostile, message: 'Line one\nLine two' });
    await settle();
    // Parsed markup would have created these elements, while text leaves only characters.
    expect(shell.overlays.querySelector('img, b')).toBeNull();
    expect(shell.overlays.textContent).toContain(hostile);
    // The overlays do hold the word, so its absence here shows that they are drawn outside the
    // body.
    expect(document.body.textContent).not.toContain('bold');
  });
});
