import { registerPlugin } from '../../platform/bridge/phoneBridge';
import { log } from '../../platform/log/log';
import { callPlain, type Callback } from './nativeCall';

export interface BottomSheetItem {
  id: number;
  drawable: string;
  text: string;
}

const SERVICE = 'Dialogs';
const NOTICES = ['confirm', 'error', 'info'];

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
 * last tells whether that is still a progress dialog.
 */
let modalShown: 'progress' | 'asking' | null = null;

const show = (dialog: Record<string, unknown>, success?: Callback, fail?: Callback) => {
  if (!NOTICES.includes(String(dialog.type))) modalShown = dialog.type === 'progress' ? 'progress' : 'asking';
  callPlain(SERVICE, 'SHOW_DIALOG', [dialog], success, failedToOpen(dialog, fail));
};

/** The failure path of a dialog that asks: the user hears of it, then the caller's own path runs. */
function failedToOpen(dialog: Record<string, unknown>, fail?: Callback): Callback {
  const said = OPENING_FAILED[String(dialog.type)];
  if (!said) return fail;
  return (value) => {
    if (modalShown === 'asking') modalShown = null;
    log.warn(`The shell could not open the ${String(dialog.type)} dialog`);
    show({ title: said, type: 'error' });
    fail?.(value);
  };
}

export const Dialogs = registerPlugin('dialogs', {
  hideDialog() {
    modalShown = null;
    callPlain(SERVICE, 'HIDE_DIALOG', []);
  },
  /**
   * Closes the progress dialog of a load whose reply may come late: a dialog shown since (a bottom
   * sheet, a confirmation) stays for the user to answer.
   */
  hideProgressDialog() {
    if (modalShown === 'progress') Dialogs.hideDialog();
  },
  showBottomsheetDialog(title: string | null, items: BottomSheetItem[], success?: Callback, fail?: Callback) {
    show({ items, title, type: 'bottomsheet' }, success, fail);
  },
  showConfirmationDialog(title: string, message: string | null, success?: Callback, fail?: Callback) {
    show({ title, message, type: 'confirmation' }, success, fail);
  },
  /** One text is the message: the shell's progress dialog shows its message, the title is optional. */
  showProgressDialog(title?: string | null, message?: string | null) {
    let t = title ?? null;
    let m = message ?? null;
    if (m === null && t !== null) [t, m] = [null, t];
    // Only a call with no text at all leaves the title out; one text travels with title null.
    if (m === null) show({ message: 'Loading...', type: 'progress' });
    else show({ title: t, message: m, type: 'progress' });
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
