/**
 * Approving and deleting one post, photo or video: the queue page, the post page and the media
 * viewers all go through these two, so the dialogs, the request and the messages are the same
 * wherever the administrator acts.
 */
import { log } from '../../../platform/log/log';
import { API } from '../../utils/API';
import { deletionCarriedOut } from '../../utils/deletionOutcome';
import { Dialogs } from '../../bridges/Dialogs';
import { oneAtATime } from '../../utils/oneAtATime';
import { SECOND_TAP_WINDOW_MS } from '../../../platform/bridge/phoneBridge';

// The approve and delete icons are taps on the page: a double tap lands its second tap while the
// first one's question or request is still out. The request always ends (its time-out), so it is
// held until it does; the question is the shell's and may never be answered, so it holds a
// second "Delete?" back only for as long as a double tap takes.
const approvals = oneAtATime('the approval of');
const deletionQuestions = oneAtATime('the question of deleting', { heldAtMostMs: SECOND_TAP_WINDOW_MS });
const deletions = oneAtATime('the deletion of');

/**
 * What follows a successful approval when the caller passed a function: the parsed reply, or
 * null when the reply did not parse (the server did approve; the caller marks the item itself).
 */
export type ApprovedCallback = (record: unknown) => void;
export type DeletedCallback = () => void;

function parseReply(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: true, value: text };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * PUT of `<entity>[is_approved]=true`; `done` runs after the dialog closed. `sent` runs when the
 * request goes out (not for a second tap that sends nothing).
 */
export function sendApproval(path: string, entity: string, done: (reply: unknown) => void, sent?: () => void): void {
  if (!approvals.start(path)) return;
  sent?.();
  Dialogs.showProgressDialog('Approving item');
  API.init({
    url: path,
    method: 'PUT',
    isJSON: false,
    data: { [entity]: { is_approved: true } },
    onSuccess: (reply) => {
      approvals.end(path);
      Dialogs.hideProgressDialog();
      done(reply);
    },
    onError: () => {
      approvals.end(path);
      Dialogs.hideProgressDialog();
      Dialogs.showErrorMessage('Unable to approve this item');
    },
  }).send();
}

/** Hands a function the parsed approval reply; a reply that does not parse is logged and gives null. */
export function approvedReplyFor(callback: ApprovedCallback): (reply: unknown) => void {
  return (reply) => {
    const parsed = parseReply(reply);
    if (!parsed.ok) {
      log.warn('The approval reply is not JSON; the item was approved all the same');
      callback(null);
      return;
    }
    callback(parsed.value);
  };
}

/**
 * Asks "Delete?", then DELETE; any 2xx reply is a success, also an empty or unparsable one.
 * `sent` runs when the deletion goes out, once confirmed.
 */
export function sendDeletion(path: string, done: () => void, sent?: () => void): void {
  if (deletions.isUnderWay(path) || !deletionQuestions.start(path)) return;
  const ended = () => deletions.end(path);
  Dialogs.showConfirmationDialog(
    'Delete?',
    null,
    (answer) => {
      deletionQuestions.end(path);
      if ((answer as { action?: unknown } | null)?.action !== 'select') return;
      // Two questions confirmed (a shell that stacks them) still send one deletion.
      if (!deletions.start(path)) return;
      sent?.();
      Dialogs.showProgressDialog('Deleting item');
      API.init({
        url: path,
        method: 'DELETE',
        onSuccess: () => {
          ended();
          Dialogs.hideProgressDialog();
          done();
        },
        onError: (request, outcome) => {
          ended();
          Dialogs.hideProgressDialog();
          if (deletionCarriedOut(request, outcome)) {
            done();
            return;
          }
          Dialogs.showErrorMessage('Unable to delete item');
        },
      }).send();
    },
    (err) => {
      deletionQuestions.end(path);
      log.warn('Error calling dialog plugin: ', typeof err === 'string' ? err : JSON.stringify(err));
    },
  );
}
