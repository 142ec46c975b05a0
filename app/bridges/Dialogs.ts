import { registerPlugin } from '../../platform/bridge/phoneBridge';
import { callPlain, type Callback } from './nativeCall';

export interface BottomSheetItem {
  id: number;
  drawable: string;
  text: string;
}

const SERVICE = 'Dialogs';
const NOTICES = ['confirm', 'error', 'info'];

/**
 * The shell shows one modal dialog at a time: a new one replaces the one before, and hiding
 * closes whichever shows, a bottom sheet the user is reading included. What the app asked for
 * last tells whether that is still a progress dialog.
 */
let modalShown: 'progress' | 'asking' | null = null;

const show = (dialog: Record<string, unknown>, success?: Callback, fail?: Callback) => {
  if (!NOTICES.includes(String(dialog.type))) modalShown = dialog.type === 'progress' ? 'progress' : 'asking';
  callPlain(SERVICE, 'SHOW_DIALOG', [dialog], success, fail);
};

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
