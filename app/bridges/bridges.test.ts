// @vitest-environment happy-dom
/**
 * The bridge objects as the shell sees them: what each call sends, how replies are read, and that
 * nothing calls back without a shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialogs } from './Dialogs';
import { AppConfig } from './AppConfig';
import { V2Api } from './V2Api';
import { QZUtils } from '../utils/QZUtils';
import { installShell, type ScriptedShell, type ShellCall } from '../testing/testKit';

let shell: ScriptedShell;
let sent: ShellCall[] = [];

// `Dialogs` keeps its modal, its holds and its serial counter in module variables, which outlive a
// test. Each test therefore starts by showing a dialog or noting a mark, and compares serials with
// one another, not with fixed numbers.
beforeEach(() => {
  shell = installShell({ holdAll: true });
  // The tests read `sent` after making their calls, so it has to be the live array the shell
  // records into.
  sent = shell.calls;
});
afterEach(() => {
  delete (window as unknown as { __nativeShell?: unknown }).__nativeShell;
});

describe('the progress dialog', () => {
  it.each([
    [[], { message: 'Loading...', type: 'progress' }],
    [['Loading your teams'], { title: null, message: 'Loading your teams', type: 'progress' }],
    [[null, 'Deleting...'], { title: null, message: 'Deleting...', type: 'progress' }],
    [['Team', 'Saving'], { title: 'Team', message: 'Saving', type: 'progress' }],
  ] as const)('%j sends %j', (args, dialog) => {
    // The rows have different lengths and the shared implementation takes a fixed parameter list,
    // hence the cast. In the second row the lone text arrives as the title; `progressDialog` moves
    // it to the message and leaves the title null.
    (Dialogs.showProgressDialog as (...a: unknown[]) => void)(...args);
    expect(sent.map((s) => [s.action, s.args])).toEqual([['SHOW_DIALOG', [dialog]]]);
  });
});

describe('closing the progress dialog of a late reply', () => {
  // A hide call is sent with an empty argument list, so the action has to be tested before
  // `args[0].type` is read.
  const actions = () => sent.map((s) => (s.action === 'HIDE_DIALOG' ? 'hide' : (s.args[0] as { type: string }).type));

  it('closes a progress dialog that still shows, also under a notice', () => {
    Dialogs.showProgressDialog();
    // An error is a notice: `show` sends it and returns before touching `modal`, so the progress
    // dialog still counts as showing and the close below goes through.
    Dialogs.showErrorMessage('Unable to load statistics');
    Dialogs.hideProgressDialog();
    expect(actions()).toEqual(['progress', 'error', 'hide']);
  });

  it.each([
    ['a bottom sheet', () => Dialogs.showBottomsheetDialog(null, [])],
    ['a confirmation', () => Dialogs.showConfirmationDialog('Remove this player?', null)],
    ['an e-mail input', () => Dialogs.showEmailInputDialog('Send Invitation')],
  ])('leaves %s that replaced it for the user to answer', (_what, ask) => {
    Dialogs.showProgressDialog();
    ask();
    Dialogs.hideProgressDialog();
    expect(actions().filter((a) => a === 'hide')).toHaveLength(0);
    // `hideDialog` closes questions too, so exactly one hide now appears. That also proves the
    // filter above would have seen an earlier one.
    Dialogs.hideDialog();
    expect(actions().filter((a) => a === 'hide')).toHaveLength(1);
  });
});

describe('a progress dialog held by a wait', () => {
  // Keeps the message beside the type, because these tests must tell one progress dialog from
  // another.
  const actions = () =>
    sent.map((s) =>
      s.action === 'HIDE_DIALOG'
        ? 'hide'
        : `${(s.args[0] as { type: string }).type} ${(s.args[0] as { message?: string }).message ?? ''}`.trim(),
    );

  it('stays up while a shorter load shows and closes its own over it, and closes when let go', () => {
    const opening = Dialogs.holdProgressDialog();
    Dialogs.showProgressDialog('Loading plays');
    // The hold remains, and its "Loading..." differs from the "Loading plays" on screen, so
    // closing sends the held dialog again instead of a hide.
    Dialogs.hideProgressDialog();
    expect(actions()).toEqual(['progress Loading...', 'progress Loading plays', 'progress Loading...']);
    opening.release();
    // The first release removed the entry; the second no longer finds it and sends nothing, which
    // leaves a single hide.
    opening.release();
    expect(actions().slice(3)).toEqual(['hide']);
  });

  it('closes only once the last of two waits lets go, the newer one first', () => {
    const older = Dialogs.holdProgressDialog();
    const newer = Dialogs.holdProgressDialog('Deleting item');
    // Leaves the older hold as the newest one, so its "Loading..." is sent again over "Deleting
    // item". Only the next release empties the list and hides.
    newer.release();
    older.release();
    expect(actions()).toEqual(['progress Loading...', 'progress Deleting item', 'progress Loading...', 'hide']);
  });

  it('is closed by a load given its own dialog only while no other dialog replaced it', () => {
    const plays = Dialogs.showProgressDialog();
    const comments = Dialogs.showProgressDialog('Loading comments');
    // If the first dialog got serial 7, the second got 8. Closing 7 returns early because 8 is
    // showing; closing 8 matches and, with no hold left, hides.
    Dialogs.hideProgressDialog(plays);
    Dialogs.hideProgressDialog(comments);
    expect(actions()).toEqual(['progress Loading...', 'progress Loading comments', 'hide']);
  });

  it('no longer holds once its wait is not wanted any more', () => {
    let wanted = true;
    Dialogs.holdProgressDialog(null, () => wanted);
    Dialogs.showProgressDialog('Loading posts...');
    // Changing the flag sends nothing by itself. `wanted` is read when the close below prunes the
    // holds, so the held dialog is dropped instead of being shown again.
    wanted = false;
    Dialogs.hideProgressDialog();
    expect(actions()).toEqual(['progress Loading...', 'progress Loading posts...', 'hide']);
  });

  it('ends when a question takes its place, which its release then leaves open', () => {
    const opening = Dialogs.holdProgressDialog();
    // Taken after the hold, so the mark equals the progress dialog's own serial and only a later
    // question can exceed it.
    const mark = Dialogs.dialogMark();
    Dialogs.showBottomsheetDialog(null, []);
    expect(Dialogs.questionAskedSince(mark)).toBe(true);
    // Showing the sheet emptied the list of holds, so this release finds no entry. The close after
    // it stops because a question is showing.
    opening.release();
    Dialogs.hideProgressDialog();
    expect(actions().filter((a) => a === 'hide')).toEqual([]);
  });

  it('tells a question still open from one the user has answered', () => {
    const mark = Dialogs.dialogMark();
    Dialogs.showConfirmationDialog('Delete?', null, () => {});
    expect(Dialogs.questionAskedSince(mark)).toBe(true);
    // The reply clears `modal` before the caller's callback runs, so the question no longer counts
    // as open.
    sent[0].ok({ action: 'select' });
    expect(Dialogs.questionAskedSince(mark)).toBe(false);
    Dialogs.showBottomsheetDialog(null, []);
    // The sheet is still open, but the mark is taken after it. Its serial equals the mark, and the
    // comparison is strictly greater.
    expect(Dialogs.questionAskedSince(Dialogs.dialogMark())).toBe(false);
  });
});

describe('replies', () => {
  it('reads a stored-permissions reply of "null" as null and parses the permissions object', () => {
    const got = vi.fn();
    AppConfig.getStoredTeamPermissions(1001, got);
    AppConfig.getStoredTeamPermissions(1002, got);
    // This is JSON text holding null, so the caller must receive the value null and not the
    // four-letter string.
    sent[0].ok('null');
    sent[1].ok('{"isAdmin":true}');
    expect(got.mock.calls).toEqual([[null], [{ isAdmin: true }]]);
    expect(sent[0].args).toEqual([{ team_id: 1001 }]);
  });

  it('parses a second-API success and passes a failure on unchanged', () => {
    const ok = vi.fn();
    const fail = vi.fn();
    V2Api.getUserProfiles(ok, fail);
    V2Api.getUserProfiles(ok, fail);
    sent[0].ok('{"result":[{"id":5,"type":"self"}],"metadata":{}}');
    sent[1].fail({ auth_error: 'expired' });
    expect(ok).toHaveBeenCalledWith({ result: [{ id: 5, type: 'self' }], metadata: {} });
    expect(fail).toHaveBeenCalledWith({ auth_error: 'expired' });
  });

  it('calls back neither way without a shell', () => {
    // Undoes the installation in `beforeEach`. `callPlain` then finds no bridge and returns before
    // either callback can be used.
    delete (window as unknown as { __nativeShell?: unknown }).__nativeShell;
    const ok = vi.fn();
    const fail = vi.fn();
    AppConfig.getBuildSettings(ok, fail);
    V2Api.getMyTeams(ok, fail);
    Dialogs.showConfirmationDialog('Delete?', null, ok, fail);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('a dialog or a native screen the shell fails to open', () => {
  const errors = () => shell.errorMessages();
  // Looks up the newest call at the moment of use. It must be taken before a dialog's failure is
  // answered, since that answer sends an error notice which becomes the newest call.
  const lastCall = () => sent.at(-1)!;

  it.each([
    [
      'a bottom sheet',
      'Unable to open this menu',
      (fail: () => void) => Dialogs.showBottomsheetDialog(null, [], undefined, fail),
    ],
    [
      'a confirmation',
      'Unable to open this dialog',
      (fail: () => void) => Dialogs.showConfirmationDialog('Delete?', null, undefined, fail),
    ],
    [
      'a choice',
      'Unable to open this dialog',
      (fail: () => void) => Dialogs.showChoiceDialog('Delete Practice', ['a', 'b'], undefined, fail),
    ],
    [
      'an e-mail input',
      'Unable to open this dialog',
      (fail: () => void) => Dialogs.showEmailInputDialog('Send Invitation', undefined, fail),
    ],
  ])('says so for %s, and still tells the caller', (_what, text, ask) => {
    const fail = vi.fn();
    ask(fail);
    lastCall().fail('Simulated failure');
    expect(errors()).toEqual([text]);
    expect(fail).toHaveBeenCalledWith('Simulated failure');
  });

  it('says so for a bottom sheet whose caller gave no failure callback', () => {
    Dialogs.showBottomsheetDialog(null, [], () => {});
    // `failedToOpen` picks its text by dialog type, so the user is told even when there is no
    // caller callback to run afterwards.
    lastCall().fail('Simulated failure');
    expect(errors()).toEqual(['Unable to open this menu']);
  });

  it('says nothing when the user answers or dismisses a dialog', () => {
    const answered = vi.fn();
    Dialogs.showConfirmationDialog('Delete?', null, answered);
    // Backing out arrives through the success path, so the failure wrapper that shows the error
    // never runs.
    lastCall().ok({ action: 'cancel' });
    expect(answered).toHaveBeenCalledWith({ action: 'cancel' });
    expect(errors()).toEqual([]);
  });

  // Each row gives the shell's answer, the error texts expected and how often the result callback
  // runs. "canceled" comes through the failure path yet must stay silent, unlike other failures.
  it.each([
    ['a failure', (c: ShellCall) => c.fail('Simulated failure'), ['Unable to open this screen'], 0],
    ['a result that is not JSON', (c: ShellCall) => c.ok('{"malformed": tru'), ['Unable to open this screen'], 0],
    ['the user closing the screen', (c: ShellCall) => c.fail('canceled'), [], 0],
    ['a result', (c: ShellCall) => c.ok('{"refresh":true}'), [], 1],
  ])('a screen launched for a result, on %s, says so only when it failed', (_what, answer, said, results) => {
    const result = vi.fn();
    QZUtils.launchActivity('com.example.crud.GameCrudActivity', null, true, result);
    answer(lastCall());
    expect(errors()).toEqual(said);
    expect(result).toHaveBeenCalledTimes(results);
  });

  it('a screen launched without a result that fails says so', () => {
    QZUtils.launchActivity('com.example.rsvp.my_rsvps.MyRsvpsActivity', null, false);
    lastCall().fail('Simulated failure');
    expect(errors()).toEqual(['Unable to open this screen']);
  });
});
