// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORED_CONFIG_KEY } from './config';
import { DEVICE_BAND_ID } from './overlay/controlStrip';
import { settle, startShell, useCleanPhone } from './testing/shellHarness';

useCleanPhone();

// The tests share one window and document, so a leftover spy on readyState, history.back or
// parent, or a leftover MainController, would change the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as unknown as { MainController?: unknown }).MainController;
});

describe('device ready', () => {
  it("is dispatched once, after the page's scripts ran, with ready already true", async () => {
    // Makes the document look unfinished, so the shell waits for DOMContentLoaded instead of
    // scheduling device-ready straight away.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const seen: boolean[] = [];
    const { nativeShell } = startShell();
    // Records the value of `ready` at the moment of the event, which checks both the number of
    // dispatches and that the flag is set first.
    document.addEventListener('deviceready', () => seen.push(nativeShell.ready));
    await settle();
    expect(seen).toEqual([]);
    expect(nativeShell.ready).toBe(false);

    document.dispatchEvent(new Event('DOMContentLoaded'));
    // The second event must have no effect, because the shell listens for one only.
    document.dispatchEvent(new Event('DOMContentLoaded'));
    await settle();
    expect(seen).toEqual([true]);
  });

  it('is dispatched soon when the shell arrives after the document loaded', async () => {
    const listener = vi.fn();
    document.addEventListener('deviceready', listener);
    const { nativeShell } = startShell();
    // `ready` is still false right after the start, since the dispatch waits for a timer even when
    // the document has loaded.
    expect(nativeShell).toMatchObject({ platform: 'Android', version: '4.4.2', ready: false });
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    document.removeEventListener('deviceready', listener);
  });

  it('reports the configured system version', () => {
    expect(startShell({ systemVersion: '2.3.6' }).nativeShell.version).toBe('2.3.6');
  });
});

describe('splash', () => {
  it('covers the page until the page hides it', () => {
    const shell = startShell();
    expect(shell.simShell.splashShown).toBe(true);
    expect(shell.overlays.querySelector('.sim-splash')).not.toBeNull();
    shell.nativeShell.hideSplash();
    expect(shell.simShell.splashShown).toBe(false);
    expect(shell.overlays.querySelector('.sim-splash')).toBeNull();
  });

  // With 0 the splash is not shown even at the start. With 50 it is still up after 49 ms and gone
  // at 50.
  it.each([
    [0, false],
    [50, true],
  ])('with splashMs %i is shown at start: %s, and gone after it', async (splashMs, shownAtStart) => {
    // Installed before the shell starts, because the splash time counts from then.
    vi.useFakeTimers();
    try {
      const shell = startShell({ splashMs });
      expect(shell.simShell.splashShown).toBe(shownAtStart);
      if (splashMs > 0) {
        await vi.advanceTimersByTimeAsync(splashMs - 1);
        expect(shell.simShell.splashShown).toBe(true);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(shell.simShell.splashShown).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('back navigation', () => {
  it('leaves the app on go_back with exitApp true and shows that the app closed', async () => {
    // The spy keeps the test page from navigating, and proves below that leaving the app does not
    // also step back in the history.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const shell = startShell();
    expect((await shell.call('WebHistory', 'go_back', [true])).ok).toBe(true);
    expect(shell.simShell.exited).toBe(true);
    expect(shell.overlays.textContent).toContain('App closed');
    expect(back).not.toHaveBeenCalled();
  });

  it('moves the web view one entry back otherwise', async () => {
    // Replaced by an empty function, so the call is counted without moving the test page.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const shell = startShell();
    await shell.call('WebHistory', 'go_back', [false]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(shell.simShell.exited).toBe(false);
  });

  it('sends the keys to the page, closes a dialog before that and nothing after the app closed', async () => {
    // Collects the event types in order, so one comparison at the end covers which presses reached
    // the page and which did not.
    const keys: string[] = [];
    const record = (e: Event) => keys.push(e.type);
    document.addEventListener('backbutton', record);
    document.addEventListener('menubutton', record);
    const shell = startShell();
    shell.simShell.pressMenu();
    const dialog = shell.call('Dialogs', 'SHOW_DIALOG', [{ type: 'confirmation', title: 'Leave?' }]);
    await settle();
    // With a dialog open, back dismisses it and sends no event. The next press finds no dialog and
    // reaches the page.
    shell.simShell.pressBack();
    expect((await dialog).value).toEqual({ action: 'cancel' });
    shell.simShell.pressBack();
    await shell.call('WebHistory', 'go_back', [true]);
    // After the app was left, both keys are dead.
    shell.simShell.pressBack();
    shell.simShell.pressMenu();
    // Five presses give two events: the first menu press and the second back press.
    expect(keys).toEqual(['menubutton', 'backbutton']);
    // Reset also undoes the exit and takes the closed view away.
    shell.simShell.reset();
    expect(shell.simShell.exited).toBe(false);
    expect(shell.overlays.textContent).not.toContain('App closed');
    document.removeEventListener('backbutton', record);
    document.removeEventListener('menubutton', record);
  });
});

describe('notifications', () => {
  it('sets the start-up arguments and asks the page to check them', async () => {
    const shell = startShell();
    const seen: unknown[] = [];
    // Plays the app's part: when told to check, it asks for the start-up arguments through the
    // bridge. The arguments must therefore be set before the check is called, or `seen` would miss
    // them.
    (window as unknown as { MainController: unknown }).MainController = {
      checkStartupArgs: () => shell.nativeShell.exec('PushNotification', 'startup_args', [], (v) => seen.push(v), null),
    };
    shell.simShell.notify({ team_id: '1001', event_id: '55' });
    await settle();
    expect(seen).toEqual([{ team_id: '1001', event_id: '55' }]);
  });

  // There is no MainController here because the hook above deletes it after each test.
  it('warns when the page has no MainController yet', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    startShell().simShell.notify({ team_id: 1 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('checkStartupArgs'));
  });
});

describe('sign-in at start', () => {
  it('makes header requests wait for the sign-in, so the first request already carries the token', async () => {
    let release: () => void = () => undefined;
    // The promise body runs at once, so `release` is the real resolve function before the shell
    // starts. The first value only satisfies the compiler.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const shell = startShell(
      { signedInUserId: 101 },
      {
        'POST /__sim/sessions': async () => {
          // Holds back the server's reply, which keeps the sign-in unfinished until the test
          // releases it.
          await gate;
          return { status: 200, body: { token: 'token-101', user: { id: 101, username: 'rmember' } } };
        },
      },
    );
    // Asked while the sign-in is still under way. One pending call after settling shows that it
    // waits and is not answered without a token.
    const headers = shell.call('OAuthHeaders', 'get_headers');
    await settle();
    expect(shell.simShell.pending()).toHaveLength(1);
    release();
    expect((await headers).value).toHaveProperty('Authorization', 'Bearer token-101');
  });

  /** The app framed in the device page: the page above it holds the band for the strip. */
  function framedInDevicePage(): HTMLElement {
    const band = document.createElement('div');
    band.id = DEVICE_BAND_ID;
    document.body.append(band);
    // The test document doubles as the device page. An object other than the window itself is
    // enough for deviceBand to take the window as framed and look up the band in it.
    const devicePage = { document } as unknown as Window;
    vi.spyOn(window, 'parent', 'get').mockReturnValue(devicePage as Window & typeof globalThis);
    return band;
  }

  it('at the desk puts the control strip in the device page band, never over the app', () => {
    const band = framedInDevicePage();
    // Passing null starts the shell without a test config, which leaves the control strip switched
    // on.
    const desk = startShell(null);
    expect(band.querySelector('.sim-strip')?.textContent).toContain('Signed out');
    expect(desk.overlays.querySelector('.sim-strip')).toBeNull();
    vi.restoreAllMocks();
    // The next test searches the whole document for a strip, so the band must not stay behind.
    band.remove();
  });

  it('opened on its own, outside the device page, draws no strip', () => {
    // The window is not framed here, so there is no band: the setting is on, yet nothing is drawn.
    const desk = startShell(null);
    expect(desk.simShell.config.controlStrip).toBe(true);
    expect(document.querySelector('.sim-strip')).toBeNull();
    expect(desk.overlays.querySelector('.sim-strip')).toBeNull();
  });

  it('keeps a sign-in made at the desk for the next load, but never writes over a test config', async () => {
    const band = framedInDevicePage();
    const desk = startShell(null);
    expect(desk.simShell.config.controlStrip).toBe(true);
    expect(band.querySelector('.sim-strip')?.textContent).toContain('Signed out');
    // Not awaited, because the login activity is still open at this point; the sign-in below comes
    // while it is.
    void desk.call('Intent', 'launch_activity_for_result', [{ class_name: 'user.LoginActivity', extras: {} }]);
    await settle();
    await desk.simShell.signInAs(102);
    // Falling back to '{}' makes a missing entry fail on the comparison and not on parsing.
    expect(JSON.parse(sessionStorage.getItem(STORED_CONFIG_KEY) ?? '{}')).toMatchObject({ signedInUserId: 102 });
    expect(band.querySelector('.sim-strip')?.textContent).toContain('Signed in: user 102');
    // The strip names the user by id. The token must appear neither there nor in the overlays.
    expect(band.textContent).not.toContain('token-102');
    expect(desk.overlays.textContent).not.toContain('token-102');
    vi.restoreAllMocks();
    band.remove();
  });

  it('leaves the stored config alone under a test config', async () => {
    const shell = startShell({ signedInUserId: 101 });
    // Headers wait for the sign-in, so once this resolves the session has its user and the check
    // for null below is not made too early.
    await shell.call('OAuthHeaders', 'get_headers');
    expect(sessionStorage.getItem(STORED_CONFIG_KEY)).toBeNull();
    expect(shell.overlays.querySelector('.sim-strip')).toBeNull();
  });
});
