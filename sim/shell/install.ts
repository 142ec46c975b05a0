/**
 * Puts the simulated shell into a page: `window.__nativeShell` for the app's phone bridge and
 * `window.simShell` for tests. Runs as the first script of the page, before the app's module, so
 * it only draws into the document element and dispatches device-ready once the page's scripts ran.
 */
import { CallLog } from './callLog';
import { readShellConfig, storeConfig, type ResolvedConfig } from './config';
import { DialogState } from './dialogs/dialogState';
import { createExec, type Exec } from './dispatcher';
import { createClosedView } from './overlay/closedView';
import { createControlStrip, deviceBand, DEVICE_PAGE_URL, type ControlStrip } from './overlay/controlStrip';
import { createDialogView } from './overlay/dialogView';
import { createOverlayHost } from './overlay/overlayHost';
import { createScreenView } from './overlay/screenView';
import { showSplash } from './overlay/splash';
import { ScreenStack } from './screens/screenStack';
import { createScriptingApi, type SimShellApi } from './scriptingApi';
import { ScriptedAnswers } from './scriptedAnswers';
import type { ShellContext } from './services/context';
import { handlerFor } from './services/serviceTable';
import { ShellSession } from './session';
import { storedConfig, storeSignedInUser } from './sessionStore';
import { createSimServerClient } from './simServerClient';

export interface NativeShellApi {
  platform: string;
  version: string;
  exec: Exec;
  openExternal(url: string): void;
  hideSplash(): void;
  ready: boolean;
}

export interface InstalledShell {
  nativeShell: NativeShellApi;
  simShell: SimShellApi;
}

export interface ShellDependencies {
  fetch?: (input: string, init?: RequestInit) => Promise<Response>;
}

type ShellWindow = Window & { __nativeShell?: NativeShellApi; simShell?: SimShellApi };

function whenScriptsRan(win: Window, run: () => void): void {
  // Module scripts run before DOMContentLoaded; a shell installed later has nothing to wait for.
  if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

/**
 * Builds the state first, then the views that draw it, then the two APIs, and puts those on the
 * window last. All of it is synchronous, so both APIs exist when this returns, while sign-in and
 * device-ready follow later.
 */
export function installShell(win: Window, deps: ShellDependencies = {}): InstalledShell {
  const { config, source } = readShellConfig(win);
  const doc = win.document;
  const host = createOverlayHost(doc);
  const warn = (message: string) => console.warn('[sim shell] ' + message);
  // Wrapped in a function so that fetch is called on its window, since browsers reject a detached
  // fetch.
  const server = createSimServerClient(deps.fetch ?? ((input, init) => win.fetch(input, init)));
  let strip: ControlStrip | null = null;
  // Runs when the session reports its user. A config supplied by the page is not written over, and
  // the strip may be null here because it is created further down, or not at all.
  const session = new ShellSession(server, (userId) => {
    if (source !== 'page') storeSignedInUser(win, userId);
    strip?.update();
  });

  let renderDialogs = () => {};
  let renderScreens = () => {};
  const dialogs = new DialogState(win, () => renderDialogs(), config.noticeMs);
  const screens = new ScreenStack(
    (extras) => ({ extras, session, server, apiBase: config.server.replace(/\/+$/, ''), warn }),
    () => renderScreens(),
  );
  const closedView = createClosedView(doc, host, () => win.location.reload());
  const ctx: ShellContext = {
    win,
    config,
    state: { exited: false, startupArgs: config.startupArgs, storedPermissions: new Map() },
    session,
    server,
    dialogs,
    screens,
    leaveApp() {
      ctx.state.exited = true;
      closedView.show();
    },
    warn,
  };
  renderDialogs = createDialogView(doc, host, () => dialogs);
  renderScreens = createScreenView(doc, host, () => screens);

  const log = new CallLog();
  const scripts = new ScriptedAnswers();
  scripts.addFailures(config.failures);
  const splash = showSplash(doc, host, win, config.splashMs);
  const externalUrls: string[] = [];

  const nativeShell: NativeShellApi = {
    platform: 'Android',
    version: config.systemVersion,
    exec: createExec({ log, scripts, ctx, handlerFor }),
    openExternal(url) {
      externalUrls.push(String(url));
      // The address is recorded in every case, but a tab opens only with the control strip
      // configured and for http or https. A 'mailto:' address, for one, is just recorded.
      if (config.controlStrip && /^https?:/i.test(String(url))) win.open(String(url), '_blank', 'noopener');
    },
    hideSplash: () => splash.hide(),
    ready: false,
  };
  const simShell = createScriptingApi({
    ctx,
    log,
    scripts,
    dialogs,
    screens,
    externalUrls,
    // Passed as a function because the value changes once the splash goes; a plain value would be
    // frozen at its state during installation.
    splashShown: () => splash.shown,
    hideClosedView: () => closedView.hide(),
  });

  // Null when the strip is switched off or the window is not framed in the device page. In the
  // second case the console says where to find the strip.
  const band = config.controlStrip ? deviceBand(win) : null;
  if (config.controlStrip && !band)
    console.info(`[sim shell] The control strip is on the device page: open ${DEVICE_PAGE_URL}`);
  if (band) {
    strip = createControlStrip(win, band, {
      pressBack: () => simShell.pressBack(),
      pressMenu: () => simShell.pressMenu(),
      notify: (args) => simShell.notify(args),
      signedInUserId: () => session.userId,
      editSettings: () => editStoredSettings(win, config),
    });
  }
  // Compared with null, so a user id of 0 would still be signed in. The sign-in is not awaited,
  // which keeps installation synchronous, and a failure ends as a console warning.
  if (config.signedInUserId !== null) {
    session.signIn(config.signedInUserId).catch((err: unknown) => {
      warn(`Could not sign in user ${config.signedInUserId}: ${err instanceof Error ? err.message : String(err)}`);
    });
  }

  // Set before device-ready is scheduled, so that listeners find both objects. index.ts also
  // checks this property to avoid a second installation.
  (win as ShellWindow).__nativeShell = nativeShell;
  (win as ShellWindow).simShell = simShell;
  whenScriptsRan(win, () => {
    host.moveToEnd();
    // The zero timeout lets the other DOMContentLoaded listeners finish first, so an app that
    // starts in one of them can still register for deviceready.
    win.setTimeout(() => {
      if (nativeShell.ready) return;
      // Set before the dispatch, so that a listener reading `ready` sees true.
      nativeShell.ready = true;
      // Uses the event constructor of the given window, which need not be the global one.
      doc.dispatchEvent(new (win as unknown as typeof globalThis).Event('deviceready'));
    }, 0);
  });
  return { nativeShell, simShell };
}

function editStoredSettings(win: Window, config: ResolvedConfig): void {
  // Stored values win over the running config, so the prompt shows what the next load would use.
  // The scripted failures are left out of the text.
  const { failures: _failures, ...current } = { ...config, ...storedConfig(win) };
  const text = win.prompt('Shell settings for the next load (JSON)', JSON.stringify(current));
  // Cancel gives null and changes nothing. An emptied field gives '', which is not JSON and ends
  // at the alert.
  if (text === null) return;
  try {
    storeConfig(win, JSON.parse(text));
    win.location.reload();
  } catch {
    win.alert('That is not JSON; nothing was changed.');
  }
}
