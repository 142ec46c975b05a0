// @vitest-environment happy-dom
/**
 * The rule for replies that would move the user, with real pages and the scripted shell: what the
 * user may do between asking and the reply, and whether the move then still applies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Application, PageEntry } from '../../platform/framework/application';
import { buildPages, installShell, type ScriptedShell } from '../testing/testKit';
import { Dialogs } from '../bridges/Dialogs';
import { beginMove } from './userMoves';

const blank = (key: string): PageEntry => ({
  key,
  page: { name: key, build: () => ({ content: [] }) },
  controller: {},
});

/**
 * Both are rebuilt before each test. The table's callbacks may name `app` although it is unset
 * when the table is built, because they read it only when they run.
 */
let app: Application;
let shell: ScriptedShell;

beforeEach(() => {
  shell = installShell();
  // The questions wait for the user, as the shell's do.
  shell.answer('Dialogs', 'SHOW_DIALOG', (args) =>
    (args[0] as { type?: string }).type === 'progress' ? { ok: null } : 'never',
  );
  app = buildPages([blank('homePage'), blank('teamPage'), blank('eventDetailPage')]);
  app.switchTo('teamPage');
});

/**
 * Answers the latest dialog call, so it must follow directly on the question it is meant for; a
 * progress dialog shown in between would be answered instead.
 */
const answerQuestion = () => shell.of('Dialogs', 'SHOW_DIALOG').at(-1)!.ok({ action: 'cancel' });

describe('a reply that would move the user', () => {
  // The last column says whether the move still applies. Coming back to teamPage does not revive
  // it, since the ticket compares page visits and not page names. A question blocks the move only
  // while it is open, so answering it makes the move apply again.
  it.each([
    ['nothing happened meanwhile', () => {}, true],
    ['the user went to the home page', () => app.switchTo('homePage'), false],
    ['the user left and came back to the same page', () => (app.switchTo('homePage'), app.switchTo('teamPage')), false],
    ['another opening was asked for', () => beginMove('event opening'), false],
    ['a question shows that was asked since', () => Dialogs.showBottomsheetDialog(null, []), false],
    [
      'a question asked since was answered',
      () => (Dialogs.showConfirmationDialog('Delete?', null), answerQuestion()),
      true,
    ],
  ])('when %s: applies %s', (_case, meanwhile, applies) => {
    // The ticket must be taken before `meanwhile` runs, as it notes the visit and the dialog mark
    // at that moment. The two flags together prove that exactly one of the callbacks ran.
    const move = beginMove('event opening');
    meanwhile();
    let moved = false;
    let dropped = false;
    move.guard(
      () => (moved = true),
      () => (dropped = true),
    )();
    expect([moved, dropped]).toEqual([applies, !applies]);
  });
});

describe("an opening's progress dialog", () => {
  // Hiding the scoring dialog ends that load's claim only, so the hold keeps the progress showing.
  // When the move applies, the guard does not release the hold, hence the separate release() after
  // it.
  it('stays up over the close of a shorter load and closes with the move', () => {
    const move = beginMove('game opening', { progress: true });
    const scoring = Dialogs.showProgressDialog();
    Dialogs.hideProgressDialog(scoring);
    expect(shell.progressShowing()).toBe(true);
    move.guard(() => app.switchTo('eventDetailPage'))();
    move.release();
    expect(shell.progressShowing()).toBe(false);
  });

  // No release() is needed here: on the dropped path the guard releases the hold itself, and the
  // switch to eventDetailPage never runs.
  it('closes when the move is dropped', () => {
    const move = beginMove('event opening', { progress: true });
    app.switchTo('homePage');
    move.guard(() => app.switchTo('eventDetailPage'))();
    expect(app.currentPage).toBe('homePage');
    expect(shell.progressShowing()).toBe(false);
  });

  // This ticket is neither guarded nor released. Its hold counts only while whyNot() gives null,
  // which ends with the switch to homePage, so the other load's plain hide closes the dialog.
  it('is no longer held once the user has gone elsewhere, so other loads close theirs', () => {
    beginMove('event opening', { progress: true });
    app.switchTo('homePage');
    Dialogs.showProgressDialog('Loading your teams');
    Dialogs.hideProgressDialog();
    expect(shell.progressShowing()).toBe(false);
  });
});
