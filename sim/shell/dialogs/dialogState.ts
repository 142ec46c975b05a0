/**
 * The shell's native dialogs. One modal dialog at a time (a new one replaces it, as the phone's
 * dialog plugin keeps a single dialog), and short notices beside it that vanish by themselves, as
 * toasts do. A dialog that waits for the user keeps its call pending until it is answered.
 */
import { failure, success, type Answer } from '../answers';

export type DialogType =
  'bottomsheet' | 'confirmation' | 'progress' | 'choice' | 'confirm' | 'error' | 'info' | 'input_email';

export interface BottomSheetItem {
  id: number;
  drawable?: string;
  text: string;
}

export interface DialogInfo {
  type: DialogType;
  title: string | null;
  message: string | null;
  items?: BottomSheetItem[];
  choices?: string[];
  open: boolean;
}

/**
 * These take the notice slot: show answers their call at once, and a timer closes them.
 */
const NOTICE_TYPES: readonly string[] = ['confirm', 'error', 'info'];
/**
 * Calls for these stay pending until answerModal or closeModal runs. 'progress' is in neither this
 * list nor the one above, so it takes the modal slot although its call is answered at once.
 */
const WAITING_TYPES: readonly string[] = ['bottomsheet', 'confirmation', 'choice', 'input_email'];
const ALL_TYPES: readonly string[] = ['progress', ...NOTICE_TYPES, ...WAITING_TYPES];

/**
 * The value a waiting call receives when its dialog is replaced, hidden or dismissed instead of
 * being answered.
 */
const DISMISSED = { action: 'cancel' };

/**
 * `answer` is the resolve function of a pending call. Notices and progress dialogs have none, and
 * waiting() relies on that to tell whether there is anything to answer.
 */
interface Shown {
  info: DialogInfo;
  answer?: (answer: Answer) => void;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Turns a loosely typed request into the shape the views draw. show has already checked the type
 * against ALL_TYPES, which is what the cast rests on.
 */
function describe(request: Record<string, unknown>): DialogInfo {
  const type = request.type as DialogType;
  const info: DialogInfo = { type, title: textOrNull(request.title), message: textOrNull(request.message), open: true };
  if (type === 'bottomsheet') {
    // Anything but an array gives an empty sheet. Within an item, a missing id becomes NaN, a
    // missing text becomes '', and a drawable that is not a string becomes undefined.
    info.items = (Array.isArray(request.items) ? request.items : []).map((item: Record<string, unknown>) => ({
      id: Number(item?.id),
      drawable: textOrNull(item?.drawable) ?? undefined,
      text: String(item?.text ?? ''),
    }));
  }
  if (type === 'choice') info.choices = (Array.isArray(request.choices) ? request.choices : []).map(String);
  return info;
}

export class DialogState {
  /**
   * Holds the same objects as the modal and notice slots, so closing a dialog also turns `open` to
   * false in its entry here.
   */
  readonly history: DialogInfo[] = [];
  private modal: Shown | null = null;
  private notice: Shown | null = null;
  private noticeTimer: number | null = null;

  constructor(
    private readonly timers: Pick<Window, 'setTimeout' | 'clearTimeout'>,
    private readonly onChange: () => void,
    private readonly noticeMs: number,
  ) {}

  /** The dialog on top: a notice while one shows, else the modal dialog. */
  current(): DialogInfo | null {
    return (this.notice ?? this.modal)?.info ?? null;
  }

  modalDialog(): DialogInfo | null {
    return this.modal?.info ?? null;
  }

  noticeShown(): DialogInfo | null {
    return this.notice?.info ?? null;
  }

  /**
   * An unknown type resolves to a failure before anything changes: the dialog on show and the
   * history stay as they were.
   */
  show(request: unknown): Promise<Answer> {
    const req = (typeof request === 'object' && request !== null ? request : {}) as Record<string, unknown>;
    if (!ALL_TYPES.includes(req.type as string)) {
      return Promise.resolve(failure(`Unknown dialog type: ${String(req.type)}`));
    }
    const info = describe(req);
    this.history.push(info);
    if (NOTICE_TYPES.includes(info.type)) {
      // Also clears the old notice's timer, which would otherwise fire early and close the new
      // notice. It does not notify, because onChange follows once the new notice is in place.
      this.closeNotice();
      this.notice = { info };
      this.noticeTimer = this.timers.setTimeout(() => this.closeNotice(true), this.noticeMs);
      this.onChange();
      return Promise.resolve(success());
    }
    // The earlier modal dialog is answered as cancelled before its slot is reused, or its call
    // would stay pending for good. A notice on show is left alone.
    this.closeModal(success(DISMISSED));
    if (!WAITING_TYPES.includes(info.type)) {
      this.modal = { info };
      this.onChange();
      return Promise.resolve(success());
    }
    // The promise body runs synchronously, so the dialog is in place and drawn before show
    // returns.
    return new Promise((resolve) => {
      this.modal = { info, answer: resolve };
      this.onChange();
    });
  }

  /** HIDE_DIALOG closes the modal dialog; notices run out on their own, as on the phone. */
  hide(): void {
    if (this.closeModal(success(DISMISSED))) this.onChange();
  }

  /**
   * Text must match exactly. A number is read by type: an id or else a position in a bottom sheet,
   * a position in a choice dialog.
   */
  choose(idOrIndex: number | string): void {
    const shown = this.waiting('choose from');
    const { info } = shown;
    if (info.type === 'bottomsheet') {
      const items = info.items ?? [];
      // Ids win over positions. With ids 100 and 101, the number 101 matches by id, while 0
      // matches no id and falls back to items[0], so the reply is 100.
      const item =
        typeof idOrIndex === 'string'
          ? items.find((i) => i.text === idOrIndex)
          : (items.find((i) => i.id === idOrIndex) ?? items[idOrIndex]);
      if (!item) throw new Error(`no bottom sheet item ${JSON.stringify(idOrIndex)}`);
      return this.answerModal({ selected_item: item.id });
    }
    if (info.type === 'choice') {
      const choices = info.choices ?? [];
      // An unknown text gives -1, which the range check below turns into the same error as a bad
      // position.
      const index = typeof idOrIndex === 'string' ? choices.indexOf(idOrIndex) : idOrIndex;
      if (!Number.isInteger(index) || index < 0 || index >= choices.length) {
        throw new Error(`no choice ${JSON.stringify(idOrIndex)}`);
      }
      return this.answerModal({ selected_item: index });
    }
    throw new Error(`a ${info.type} dialog has nothing to choose`);
  }

  confirm(): void {
    const { info } = this.waiting('confirm');
    if (info.type !== 'confirmation') throw new Error(`a ${info.type} dialog cannot be confirmed`);
    this.answerModal({ action: 'select' });
  }

  typeEmail(address: string): void {
    const { info } = this.waiting('type into');
    if (info.type !== 'input_email') throw new Error(`a ${info.type} dialog takes no e-mail address`);
    this.answerModal({ action: 'select', email: String(address) });
  }

  /** Closes the dialog on top (a notice first); one that waits for the user is answered as dismissed. */
  dismiss(): void {
    if (this.notice) this.closeNotice(true);
    else if (this.closeModal(success(DISMISSED))) this.onChange();
    else throw new Error('no dialog to dismiss');
  }

  /** Drops everything without answering: the calls of a reset log are never answered. */
  reset(): void {
    this.closeNotice();
    // Set directly, because closeModal would answer the pending call.
    this.modal = null;
    this.history.length = 0;
    this.onChange();
  }

  /**
   * Fails for a progress dialog as well as for an empty slot, since neither has an `answer`. The
   * returned entry is still the current one, so answerModal closes that same dialog.
   */
  private waiting(what: string): Shown {
    if (!this.modal?.answer) throw new Error(`no dialog to ${what}`);
    return this.modal;
  }

  private answerModal(value: unknown): void {
    this.closeModal(success(value));
    this.onChange();
  }

  /**
   * Returns whether there was a dialog to close, which lets hide and dismiss notify only on a real
   * change.
   */
  private closeModal(answer: Answer): boolean {
    const shown = this.modal;
    if (!shown) return false;
    // The slot is emptied before the answer goes out, so a second close finds nothing and the call
    // is answered once.
    this.modal = null;
    shown.info.open = false;
    shown.answer?.(answer);
    return true;
  }

  /**
   * `notify` is off by default because show and reset call onChange themselves after further
   * changes. The timer and dismiss pass true, as nothing follows them.
   */
  private closeNotice(notify = false): void {
    if (this.noticeTimer !== null) this.timers.clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    if (!this.notice) return;
    this.notice.info.open = false;
    this.notice = null;
    if (notify) this.onChange();
  }
}
