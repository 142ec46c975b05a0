// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { settle, startShell, useCleanPhone, type TestShell } from '../testing/shellHarness';

useCleanPhone();

/**
 * Screen kinds are matched on the end of the class name after a dot, so the prefix can be any
 * package: "com.example.shell.user.LoginActivity" matches because it ends in
 * ".user.LoginActivity".
 */
const PREFIX = 'com.example.shell.';

function launch(
  shell: TestShell,
  name: string,
  extras: Record<string, unknown> = {},
  forResult = true,
  slideUp?: boolean,
) {
  const request: Record<string, unknown> = { class_name: PREFIX + name, extras };
  // The key is left out entirely when no value is given. The stack sets slideUp only for a literal
  // true, so a launch without the key is recorded as slideUp false.
  if (slideUp !== undefined) request.slide_up = slideUp;
  return shell.call('Intent', forResult ? 'launch_activity_for_result' : 'launch_activity', [request]);
}

function screenButton(shell: TestShell, label: string): HTMLButtonElement {
  // The text must equal the label exactly. Buttons are drawn from actions that load
  // asynchronously, so a test has to settle after the launch before it looks for one; the error
  // carries the overlay's text to show what was on screen instead.
  const found = [...shell.overlays.querySelectorAll('.sim-screen button')].find((b) => b.textContent === label);
  if (!found) throw new Error(`no button "${label}" in ${shell.overlays.textContent}`);
  return found as HTMLButtonElement;
}

describe('native screens', () => {
  it('keep a for-result launch pending until finished, then answer the result as JSON text', async () => {
    const shell = startShell();
    const answered = launch(
      shell,
      'crud.EventCrudActivity',
      { action: 'create', team_model: '{"id":1001}' },
      true,
      true,
    );
    await settle();
    expect(shell.simShell.pending()).toHaveLength(1);
    // toEqual compares the whole record, so this also pins down that a reading holds just these
    // five plain fields and none of the stack's own state, such as the callback that answers the
    // launch.
    expect(shell.simShell.screens).toEqual([
      {
        className: PREFIX + 'crud.EventCrudActivity',
        extras: { action: 'create', team_model: '{"id":1001}' },
        forResult: true,
        slideUp: true,
        open: true,
      },
    ]);
    // Finishing from the script bypasses the screen's buttons: the object is turned into JSON text
    // and resolves the pending launch, which is why the answer below is a string.
    shell.simShell.finish({ refresh: true });
    expect(await answered).toEqual({ ok: true, value: '{"refresh":true}' });
    // A closed screen stays in the list with its flag cleared, so index 0 still points at it.
    expect(shell.simShell.screens[0].open).toBe(false);
  });

  it('answer a launch without result at once and stay open until closed', async () => {
    const shell = startShell();
    // This await would hang if the launch waited for the screen. Without a result wanted, no
    // answer callback is stored, so the later finish closes the screen and has nothing left to
    // answer.
    expect((await launch(shell, 'rsvp.my_rsvps.MyRsvpsActivity', { season_id: '7' }, false)).ok).toBe(true);
    expect(shell.simShell.screens[0]).toMatchObject({ forResult: false, slideUp: false, open: true });
    shell.simShell.finish();
    expect(shell.simShell.screens[0].open).toBe(false);
  });

  it('end without a result when backed out of, and the back key reaches the page only after that', async () => {
    const shell = startShell();
    const back = vi.fn();
    document.addEventListener('backbutton', back);
    const answered = launch(shell, 'rsvp.team.TeamRsvpsActivity');
    await settle();
    // The first press finds a screen on the stack, cancels it and stops there; no backbutton event
    // is dispatched. The second press below finds neither a screen nor a dialog, so the event goes
    // to the document.
    shell.simShell.pressBack();
    expect(await answered).toEqual({ ok: false, value: 'canceled' });
    expect(back).not.toHaveBeenCalled();
    shell.simShell.pressBack();
    expect(back).toHaveBeenCalledTimes(1);
    // The listener sits on the document the tests in this file share, so it is taken off again
    // before the next one runs.
    document.removeEventListener('backbutton', back);
  });

  it('list the extras as text and return the result of the button pressed', async () => {
    const shell = startShell();
    const answered = launch(shell, 'crud.GameCrudActivity', {
      action: 'edit',
      model: '<b>{"id":5}</b>',
      primaryColor: 'AA0000',
    });
    await settle();
    const screen = shell.overlays.querySelector('.sim-screen') as HTMLElement;
    expect(screen.textContent).toContain('<b>{"id":5}</b>');
    // The model contains real markup. Finding the tags in the text and no b element proves that
    // extras are inserted as text and not parsed as HTML.
    expect(screen.querySelector('b')).toBeNull();
    screenButton(shell, 'Discard').click();
    expect((await answered).value).toBe('{"refresh":false}');
  });

  it('save the edited caption on the platform, then return it from the caption screen', async () => {
    const saved = vi.fn(() => ({ status: 200, body: { id: 3 } }));
    // The route is made from the extras: media_type "photo" with id "3" is saved under
    // gallery_photos/3, while the video in the next test goes to uploaded_videos/8.
    const shell = startShell({ signedInUserId: 101 }, { [`PUT ${location.origin}/api/gallery_photos/3`]: saved });
    const answered = launch(shell, 'crud.PhotoEditActivity', {
      action: 'edit',
      media_type: 'photo',
      description: 'Old',
      id: '3',
    });
    await settle();
    const field = shell.overlays.querySelector('.sim-screen input') as HTMLInputElement;
    expect(field.value).toBe('Old');
    // Setting value from code fires no input event, so the new text must be picked up from the
    // field by the time Save runs its action.
    field.value = 'New caption';
    screenButton(shell, 'Save').click();
    expect(JSON.parse((await answered).value as string)).toEqual({ description: 'New caption' });
    expect(saved).toHaveBeenCalledWith(
      expect.objectContaining({ body: { gallery_photo: { description: 'New caption' } } }),
    );
  });

  it('keep the caption screen open with the reason when the platform refuses the caption', async () => {
    const shell = startShell(
      { signedInUserId: 101 },
      {
        [`PUT ${location.origin}/api/uploaded_videos/8`]: () => ({
          status: 403,
          body: { error: 'not an administrator' },
        }),
      },
    );
    // A flag is used because the launch is not expected to resolve: a throwing action leaves the
    // screen on the stack with the message as its status, and awaiting the answer would hang the
    // test.
    let answered = false;
    void launch(shell, 'crud.PhotoEditActivity', {
      action: 'edit',
      media_type: 'video',
      description: '',
      id: '8',
    }).then(() => (answered = true));
    await settle();
    screenButton(shell, 'Save').click();
    await settle();
    expect(shell.overlays.textContent).toContain('Not saved: not an administrator (status 403)');
    expect(answered).toBe(false);
  });

  it('return the new RSVP answer and write it through with the user token', async () => {
    const shell = startShell(
      { signedInUserId: 101 },
      {
        'POST /__sim/v2/UpdateMyRsvp': () => ({ status: 200, body: { result: {}, metadata: null } }),
      },
    );
    const answered = launch(shell, 'rsvp.detail.RsvpDetailActivity', {
      EVENT_ID: '77',
      EVENT_DATE: '2024-05-01T18:00:00-04:00',
    });
    await settle();
    // The label is the upper-cased response; the result and the request body keep the lower-case
    // "maybe".
    screenButton(shell, 'MAYBE').click();
    expect(JSON.parse((await answered).value as string)).toEqual({ result: { response: 'maybe' } });
    // The write is awaited before the screen closes, so it is already recorded once the answer
    // arrives. EVENT_ID comes in as the text "77" and goes out as the number 77.
    expect(shell.server.requests.at(-1)).toMatchObject({
      path: '/__sim/v2/UpdateMyRsvp',
      body: { event_id: 77, event_date: '2024-05-01T18:00:00-04:00', response: 'maybe' },
      authorization: 'Bearer token-101',
    });
  });

  it('fail a launch without a class name', async () => {
    // The request is refused before anything is pushed, so no screen opens and the call is
    // answered with a failure straight away.
    expect((await startShell().call('Intent', 'launch_activity_for_result', [{ extras: {} }])).ok).toBe(false);
  });
});

describe('the sign-in screen', () => {
  it('lists the sample users and returns the chosen one as the page expects it', async () => {
    const shell = startShell();
    const answered = launch(shell, 'user.LoginActivity', {}, true, true);
    await settle();
    screenButton(shell, 'Riley Member (roster member)').click();
    const result = JSON.parse((await answered).value as string);
    expect(result).toMatchObject({ username: 'rmember', user_id: 101, profile_icon: '/img/101.png' });
    // Two layers of JSON: the screen's answer is text, and profiles inside it is text again. It
    // holds the whole reply body, so the list sits under result.
    expect(JSON.parse(result.profiles).result).toHaveLength(2);
    expect(JSON.parse(result.primary_profile)).toMatchObject({ type: 'self', id: 1010 });
    expect(shell.simShell.signedInUserId).toBe(101);
    // The session itself is signed in, not just the page's copy of the user, so later header
    // requests carry this user's token.
    expect((await shell.call('OAuthHeaders', 'get_headers')).value).toHaveProperty('Authorization', 'Bearer token-101');
  });

  it('signs in from a script and gives an empty picture for a user without one', async () => {
    const shell = startShell();
    const answered = launch(shell, 'user.LoginActivity');
    await settle();
    // Once this resolves the screen has closed and the launch is answered, because the script goes
    // through the same press path as a button.
    await shell.simShell.signInAs(102);
    expect(JSON.parse((await answered).value as string)).toMatchObject({ user_id: 102, profile_icon: '' });
  });

  it('stays open with the error shown when the sign-in fails', async () => {
    const shell = startShell({}, { 'POST /__sim/sessions': () => ({ status: 500, body: {} }) });
    void launch(shell, 'user.LoginActivity');
    await settle();
    // The press records the message as the screen's status and then rethrows, so the script sees
    // the rejection while the launch stays pending.
    await expect(shell.simShell.signInAs(101)).rejects.toThrow(/500/);
    expect(shell.simShell.screens[0].open).toBe(true);
    expect(shell.overlays.querySelector('.sim-screen-status')?.textContent).toMatch(/500/);
    expect(shell.simShell.signedInUserId).toBeNull();
  });

  it('refuses signInAs when the sign-in screen is not on top', async () => {
    // With nothing launched there is no top screen, so the check throws before any sign-in is
    // tried; the method is async, so the error arrives as a rejection.
    await expect(startShell().simShell.signInAs(101)).rejects.toThrow(/not open/);
  });
});
