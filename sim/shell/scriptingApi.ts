/**
 * `window.simShell`: the scripting contract for browser tests and people at the console (see
 * docs/simulator-shell.md). Readings are plain data, so a test can carry them out of the page;
 * the dialog reading also carries its answering methods, hidden from serialisation.
 */
import type { CallLog, CallRecord } from './callLog';
import type { ResolvedConfig } from './config';
import type { DialogInfo, DialogState } from './dialogs/dialogState';
import type { ScriptedAnswer, ScriptedAnswers } from './scriptedAnswers';
import { signInAndDescribe } from './screens/signInResult';
import type { ScreenInfo, ScreenStack } from './screens/screenStack';
import type { ShellContext } from './services/context';

export interface DialogReading extends DialogInfo {
  choose(idOrIndex: number | string): void;
  confirm(): void;
  dismiss(): void;
  typeEmail(address: string): void;
}

export interface SimShellApi {
  readonly calls: CallRecord[];
  pending(): CallRecord[];
  script(service: string, action: string, answer?: ScriptedAnswer): void;
  pressBack(): void;
  pressMenu(): void;
  notify(args: Record<string, unknown> | null): void;
  readonly dialog: DialogReading | null;
  readonly dialogs: DialogInfo[];
  choose(idOrIndex: number | string): void;
  confirm(): void;
  dismiss(): void;
  typeEmail(address: string): void;
  readonly screens: ScreenInfo[];
  finish(result?: unknown): void;
  fillScreen(values: Record<string, unknown>): void;
  signInAs(userId: number): Promise<void>;
  readonly exited: boolean;
  readonly config: ResolvedConfig;
  readonly signedInUserId: number | null;
  readonly splashShown: boolean;
  readonly externalUrls: string[];
  reset(): void;
}

export interface ScriptingParts {
  ctx: ShellContext;
  log: CallLog;
  scripts: ScriptedAnswers;
  dialogs: DialogState;
  screens: ScreenStack;
  externalUrls: string[];
  splashShown(): boolean;
  hideClosedView(): void;
}

const SIGN_IN_SCREEN = 'user.LoginActivity';

/**
 * The data is a snapshot taken through JSON, so it does not follow later changes to the dialog.
 * The methods, by contrast, forward to the shared dialog state and act on whatever it holds when
 * they are called.
 */
function reading(info: DialogInfo, dialogs: DialogState): DialogReading {
  const copy = JSON.parse(JSON.stringify(info)) as DialogInfo;
  // Properties defined with a bare value are not enumerable, so JSON.stringify and object spreads
  // skip them and a reading stays plain data. Ordinary assignment would make them enumerable.
  const methods: PropertyDescriptorMap = {
    choose: { value: (x: number | string) => dialogs.choose(x) },
    confirm: { value: () => dialogs.confirm() },
    dismiss: { value: () => dialogs.dismiss() },
    typeEmail: { value: (address: string) => dialogs.typeEmail(address) },
  };
  return Object.defineProperties(copy, methods) as DialogReading;
}

export function createScriptingApi(parts: ScriptingParts): SimShellApi {
  const { ctx, log, scripts, dialogs, screens, externalUrls } = parts;
  // The Event constructor is taken from the same window as the document, so the event belongs to
  // the realm it is dispatched in.
  const dispatch = (type: string) =>
    ctx.win.document.dispatchEvent(new (ctx.win as unknown as typeof globalThis).Event(type));

  return {
    get calls() {
      return log.calls;
    },
    pending: () => log.pending(),
    script: (service, action, answer) => scripts.add(service, action, answer),
    // The back key goes to what is on top: a native screen, then a dialog, and only then the page.
    pressBack() {
      if (ctx.state.exited) return;
      // One press removes one layer. With two screens open, the first press cancels the upper one,
      // whose launch is answered with "canceled", and the lower one stays.
      if (screens.top()) screens.cancel();
      else if (dialogs.modalDialog()) dialogs.hide();
      else dispatch('backbutton');
    },
    pressMenu() {
      // A native screen swallows the menu key, but an open dialog does not, unlike with the back
      // key.
      if (ctx.state.exited || screens.top()) return;
      dispatch('menubutton');
    },
    notify(args) {
      // The arguments are stored before the page is called, so they are in place when
      // checkStartupArgs runs. They also stay stored if the page has no such function and only a
      // warning is given.
      ctx.state.startupArgs = typeof args === 'object' && args !== null ? { ...args } : null;
      const main = (ctx.win as unknown as { MainController?: { checkStartupArgs?: () => void } }).MainController;
      if (typeof main?.checkStartupArgs !== 'function') {
        ctx.warn('The page has no MainController.checkStartupArgs to call');
        return;
      }
      main.checkStartupArgs();
    },
    get dialog() {
      const info = dialogs.current();
      return info ? reading(info, dialogs) : null;
    },
    get dialogs() {
      return dialogs.history;
    },
    choose: (x) => dialogs.choose(x),
    confirm: () => dialogs.confirm(),
    dismiss: () => dialogs.dismiss(),
    typeEmail: (address) => dialogs.typeEmail(address),
    get screens() {
      return screens.launched;
    },
    finish: (result) => screens.finish(result),
    // Anything that is not an object counts as no values, which changes no field; it still throws
    // when no screen is open.
    fillScreen: (values) => screens.fill(typeof values === 'object' && values !== null ? values : {}),
    async signInAs(userId) {
      const top = screens.top();
      // The bare name or a name ending in a dot and the bare name is accepted, the same rule that
      // selects the screen kind.
      if (!top || !(top.info.className === SIGN_IN_SCREEN || top.info.className.endsWith('.' + SIGN_IN_SCREEN))) {
        throw new Error('the sign-in screen is not open');
      }
      // The action is built here, so it works even while the list of users is still loading. Going
      // through press gives it the same busy status, closing and error display as a button; if the
      // screen is already busy, press returns without running it.
      await screens.press(top, {
        label: `user ${userId}`,
        run: () => signInAndDescribe(ctx.session, ctx.server, userId),
      });
    },
    get exited() {
      return ctx.state.exited;
    },
    get config() {
      // A deep copy, so a script that edits the reading does not alter the running settings.
      return JSON.parse(JSON.stringify(ctx.config)) as ResolvedConfig;
    },
    get signedInUserId() {
      return ctx.session.userId;
    },
    get splashShown() {
      return parts.splashShown();
    },
    get externalUrls() {
      return externalUrls;
    },
    // Returns the shell to its configured start, except that the sign-in is not touched here.
    // Launches still pending on a screen are dropped without an answer, since resetting the stack
    // runs no callbacks.
    reset() {
      log.reset();
      scripts.clear();
      // This has to follow the clear, which would otherwise remove the configured failures too.
      // Adding them again also restarts their counts: one with times 1 that was already used up
      // will answer one more call.
      scripts.addFailures(ctx.config.failures);
      dialogs.reset();
      screens.reset();
      ctx.state.exited = false;
      ctx.state.startupArgs = ctx.config.startupArgs;
      ctx.state.storedPermissions.clear();
      // Emptied in place because the array is shared with the code that passed it in; a new array
      // here would leave the two apart.
      externalUrls.length = 0;
      parts.hideClosedView();
    },
  };
}
