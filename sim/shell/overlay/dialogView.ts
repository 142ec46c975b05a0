/** Draws the dialog state: the modal dialog (or bottom sheet) and the notice above it. */
import type { DialogInfo, DialogState } from '../dialogs/dialogState';
import { button, el } from './dom';
import type { OverlayHost } from './overlayHost';

/**
 * Only synchronous throws are swallowed. The click handlers for answers in this view go through
 * here, so an error thrown by the state methods they call does not surface either.
 */
function attempt(fn: () => void): void {
  try {
    fn();
  } catch {
    // A second tap on a dialog that was just answered finds nothing to answer; nothing to do.
  }
}

/**
 * Appends to a box that already holds title and message. The buttons only report to the state; the
 * dialog disappears when the state changes and the view is redrawn.
 */
function drawBody(doc: Document, info: DialogInfo, state: DialogState, box: HTMLElement): void {
  switch (info.type) {
    case 'progress': {
      const row = el(doc, 'div', 'sim-progress');
      row.append(el(doc, 'div', 'sim-spinner'), el(doc, 'span', 'sim-dialog-message', info.message));
      box.append(row);
      return;
    }
    case 'bottomsheet':
    case 'choice': {
      const list = el(doc, 'ul', 'sim-list');
      // A sheet answers with the item's id, a choice list with the position.
      const entries: Array<[string, number]> =
        info.type === 'bottomsheet'
          ? (info.items ?? []).map((i) => [i.text, i.id])
          : (info.choices ?? []).map((text, index) => [text, index]);
      for (const [text, value] of entries) {
        const item = el(doc, 'li');
        item.append(button(doc, text, () => attempt(() => state.choose(value)), 'sim-list-button'));
        list.append(item);
      }
      box.append(list);
      // A sheet gets no Cancel button; it is left by touching the backdrop.
      if (info.type === 'choice') box.append(actions(doc, [['Cancel', () => state.dismiss()]]));
      return;
    }
    case 'confirmation':
      box.append(
        actions(doc, [
          ['Cancel', () => state.dismiss()],
          ['OK', () => state.confirm()],
        ]),
      );
      return;
    case 'input_email': {
      const input = el(doc, 'input', 'sim-input');
      input.type = 'email';
      input.placeholder = 'E-mail address';
      box.append(
        input,
        actions(doc, [
          ['Cancel', () => state.dismiss()],
          ['OK', () => state.typeEmail(input.value)],
        ]),
      );
      return;
    }
    default:
      return;
  }
}

function actions(doc: Document, entries: Array<[string, () => void]>): HTMLElement {
  const row = el(doc, 'div', 'sim-actions');
  for (const [label, run] of entries) row.append(button(doc, label, () => attempt(run)));
  return row;
}

function drawModal(doc: Document, info: DialogInfo, state: DialogState): HTMLElement {
  const sheet = info.type === 'bottomsheet';
  const backdrop = el(doc, 'div', sheet ? 'sim-backdrop sim-sheet-backdrop' : 'sim-backdrop');
  backdrop.dataset.simDialog = info.type;
  const box = el(doc, 'div', sheet ? 'sim-dialog sim-sheet' : 'sim-dialog');
  box.setAttribute('role', 'dialog');
  // A dialog is named for assistive technology; a progress dialog has only its message to go by.
  box.setAttribute('aria-label', info.title ?? info.message ?? info.type);
  if (info.title) box.append(el(doc, 'h2', 'sim-dialog-title', info.title));
  if (info.message && info.type !== 'progress') box.append(el(doc, 'p', 'sim-dialog-message', info.message));
  drawBody(doc, info, state, box);
  backdrop.append(box);
  // Touching outside cancels a dialog that waits for the user, as on the phone; progress stays.
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop && info.type !== 'progress') attempt(() => state.hide());
  });
  return backdrop;
}

/**
 * The returned function redraws both layers from the current state each time. The state comes
 * through a getter, while the layers are looked up once.
 */
export function createDialogView(doc: Document, host: OverlayHost, state: () => DialogState): () => void {
  const modalLayer = host.layer('dialogs');
  const noticeLayer = host.layer('notices');
  return () => {
    const dialogs = state();
    const modal = dialogs.modalDialog();
    const notice = dialogs.noticeShown();
    // With no modal dialog the spread is empty, which clears the layer.
    modalLayer.replaceChildren(...(modal ? [drawModal(doc, modal, dialogs)] : []));
    if (!notice) {
      noticeLayer.replaceChildren();
      return;
    }
    const toast = el(doc, 'div', `sim-notice sim-notice-${notice.type}`, notice.title);
    toast.setAttribute('role', 'status');
    toast.dataset.simDialog = notice.type;
    noticeLayer.replaceChildren(toast);
  };
}
