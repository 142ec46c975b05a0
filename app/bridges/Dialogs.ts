import { registerPlugin } from '../../platform/bridge/phoneBridge';
import { log } from '../../platform/log/log';
import { callPlain, type Callback } from './nativeCall';

export interface BottomSheetItem {
  id: number;
  drawable: string;
  text: string;
}

/** A progress dialog that one wait keeps up until it lets go of it (see `holdProgressDialog`). */
export interface ProgressHold {
  /** Lets go of this wait's dialog; the dialog closes once no other wait holds one. Idempotent. */
  release(): void;
}

const SERVICE = 'Dialogs';
const NOTICES = ['confirm', 'error', 'info'];

type Dialog = Record<string, unknown>;

/**
 * What the user is told when the shell cannot open a dialog that asks them something: the tap
 * that asked for it would otherwise do nothing visible. Dismissing a dialog is an answer (it
 * comes through the success callback), so only a real failure of the shell says this.
 */
export const OPENING_FAILED: Readonly<Record<string, string>> = {
  bottomsheet: 'Unable to open this menu',
  confirmation: 'Unable to open this dialog',
  choice: 'Unable to open this dialog',
  input_email: 'Unable to open this dialog',
};

/**
 * The shell shows one modal dialog at a time: a new one replaces the one before, and hiding
 * closes whichever shows, a bottom sheet the user is reading included. What the app asked for
 * last tells whether that is still a progress dialog, or a question the user has not answered
 * yet. Each modal dialog gets a serial number, so a caller can tell whether a question was asked
 * after a moment it noted.
 */
let modal: { kind: 'progress' | 'asking'; serial: number } | null = null;
let serial = 0;
/** The progress dialog on screen, as it was sent. */
let progressShown: Dialog | null = null;
/** Progress dialogs of waits that are not over yet, oldest first. */
const holds: Array<{ dialog: Dialog; wanted: () => boolean }> = [];

/** A wait whose user has gone elsewhere holds nothing any more, even before it ends. */
function pruneHolds(): void {
  for (let i = holds.length - 1; i >= 0; i -= 1) if (!holds[i].wanted()) holds.splice(i, 1);
}

const sameDialog = (a: Dialog | null, b: Dialog) => a !== null && a.title === b.title && a.message === b.message;

function progressDialog(title?: string | null, message?: string | null): Dialog {
  let t = title ?? null;
  let m = message ?? null;
  if (m === null && t !== null) [t, m] = [null, t];
  // Only a call with no text at all leaves the title out; one text travels with title null.
  return m === null ? { message: 'Loading...', type: 'progress' } : { title: t, message: m, type: 'progress' };
}

function sendProgress(dialog: Dialog): number {
  modal = { kind: 'progress', serial: ++serial };
  progressShown = dialog;
  callPlain(SERVICE, 'SHOW_DIALOG', [dialog]);
  return serial;
}

const show = (dialog: Dialog, success?: Callback, fail?: Callback) => {
  if (NOTICES.includes(String(dialog.type))) {
    callPlain(SERVICE, 'SHOW_DIALOG', [dialog], success, fail);
    return;
  }
  // A question took the progress dialog's place: no wait holds a dialog on screen any more.
  const mine = { kind: 'asking' as const, serial: ++serial };
  modal = mine;
  progressShown = null;
  holds.length = 0;
  const answered = () => {
    if (modal === mine) modal = null;
  };
  callPlain(
    SERVICE,
    'SHOW_DIALOG',
    [dialog],
    (value) => {
      answered();
      success?.(value);
    },
    (value) => {
      answered();
      failedToOpen(dialog, fail)?.(value);
    },
  );
};

/** The failure path of a dialog that asks: the user hears of it, then the caller's own path runs. */
function failedToOpen(dialog: Dialog, fail?: Callback): Callback {
  const said = OPENING_FAILED[String(dialog.type)];
  if (!said) return fail;
  return (value) => {
    log.warn(`The shell could not open the ${String(dialog.type)} dialog`);
    show({ title: said, type: 'error' });
    fail?.(value);
  };
}

/** The newest wait that still holds a dialog shows its own, in case a shorter one replaced it. */
function showHeldDialog(): void {
  const newest = holds[holds.length - 1];
  if (newest && !sameDialog(progressShown, newest.dialog)) sendProgress(newest.dialog);
}

export const Dialogs = registerPlugin('dialogs', {
  /** Closes whatever modal dialog shows, a question included: for a page that shows, or the user's own close. */
  hideDialog() {
    modal = null;
    progressShown = null;
    holds.length = 0;
    callPlain(SERVICE, 'HIDE_DIALOG', []);
  },
  /**
   * Closes the progress dialog of a load whose reply may come late: a dialog shown since (a bottom
   * sheet, a confirmation) stays for the user to answer, and so does the dialog of a wait the user
   * is still on (an opening held by `holdProgressDialog`), which shows again in its place. Given
   * what `showProgressDialog` returned, it closes that dialog only: not one that replaced it.
   */
  hideProgressDialog(own?: number) {
    // With nothing the app knows of on screen, the shell is asked to close whatever it shows.
    if (modal?.kind === 'asking') return;
    if (modal && own !== undefined && modal.serial !== own) return;
    pruneHolds();
    if (holds.length > 0) {
      showHeldDialog();
      return;
    }
    Dialogs.hideDialog();
  },
  /**
   * A progress dialog that stays until this wait lets go of it: the replies of other loads that
   * close "their" progress dialog meanwhile leave it up. A question shown in its place, or a page
   * closing every dialog, ends the hold; so does `wanted` turning false (the user has moved on).
   */
  holdProgressDialog(message?: string | null, wanted: () => boolean = () => true): ProgressHold {
    const entry = { dialog: progressDialog(null, message), wanted };
    sendProgress(entry.dialog);
    holds.push(entry);
    return {
      release() {
        const at = holds.indexOf(entry);
        if (at < 0) return;
        holds.splice(at, 1);
        if (modal?.kind !== 'progress') return;
        pruneHolds();
        if (holds.length === 0) Dialogs.hideDialog();
        else showHeldDialog();
      },
    };
  },
  /** The serial of the last modal dialog shown: for `questionAskedSince`. */
  dialogMark(): number {
    return serial;
  },
  /** Whether a question shown after that mark is still waiting for the user's answer. */
  questionAskedSince(mark: number): boolean {
    return modal?.kind === 'asking' && modal.serial > mark;
  },
  showBottomsheetDialog(title: string | null, items: BottomSheetItem[], success?: Callback, fail?: Callback) {
    show({ items, title, type: 'bottomsheet' }, success, fail);
  },
  showConfirmationDialog(title: string, message: string | null, success?: Callback, fail?: Callback) {
    show({ title, message, type: 'confirmation' }, success, fail);
  },
  /**
   * One text is the message: the shell's progress dialog shows its message, the title is optional.
   * Returns the dialog's number, for `hideProgressDialog`.
   */
  showProgressDialog(title?: string | null, message?: string | null): number {
    return sendProgress(progressDialog(title, message));
  },
  showChoiceDialog(title: string, choices: string[], result?: Callback, fail?: Callback) {
    show({ title, type: 'choice', choices }, result, fail);
  },
  showConfirmMessage(title: string) {
    show({ title, type: 'confirm' });
  },
  showErrorMessage(title: string) {
    show({ title, type: 'error' });
  },
  showInfoMessage(title: string) {
    show({ title, type: 'info' });
  },
  showEmailInputDialog(title: string, success?: Callback, fail?: Callback) {
    show({ title, type: 'input_email' }, success, fail);
  },
});
