/**
 * The upload of a photo or a video from its detail page: the multipart form's fields in the order
 * the platform reads them, the file part, and the phone's file transfer with the REST client's
 * address and headers. One upload at a time: the page's send button stays disabled until it ends,
 * and after a success until another file is picked, so a finished upload is never sent twice.
 */
import { log } from '../../../platform/log/log';
import type { ButtonView } from '../../../platform/views/button/button';
import type { TextFieldView } from '../../../platform/views/textField/textField';
import { Dialogs } from '../../bridges/Dialogs';
import { PhoneMedia, type UploadFailure } from '../../bridges/PhoneMedia';
import { API, type Headers } from '../../utils/API';
import { latestOnly } from '../../utils/latestOnly';
import { boundedWait } from '../../utils/shellWait';
import { getView, switchTo } from '../../appHolder';

/** The headers take no longer than a REST request's. */
export const UPLOAD_HEADERS_WAIT_MS = 20000;
/**
 * A file transfer that has neither ended nor failed by then is taken as failed, so "Uploading..."
 * does not stay up for good: long enough for a large video on a slow line.
 */
export const UPLOAD_WAIT_MS = 300000;
const uploads = latestOnly('upload');

export interface UploadTarget {
  galleryId: number | null;
  connectionType: string | null;
  connectionId: number | null;
  description: string;
}

export interface UploadKind {
  /** "gallery_photo" or "uploaded_video": the entity of the form's fields. */
  entity: string;
  galleryField: string;
  /** The order of description and object id differs between photos and videos. */
  order: readonly ('description' | 'object_id')[];
  path: string;
  mimeType: string;
  detailPage: string;
  progressText: string;
  failureText: string;
}

const OBJECT_TYPES: Record<string, string> = { TeamInstance: 'team_instance', Game: 'game' };

/** The form fields, in order; JavaScript keeps an object's text keys in insertion order. */
export function uploadFields(kind: UploadKind, target: UploadTarget): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const name of kind.order) {
    fields[`${kind.entity}[${name}]`] =
      name === 'description' ? target.description : target.connectionId === null ? '' : String(target.connectionId);
  }
  const objectType = target.connectionType === null ? undefined : OBJECT_TYPES[target.connectionType];
  if (objectType) fields[`${kind.entity}[object_type]`] = objectType;
  else log.error('connection type not recognized ' + String(target.connectionType));
  if (target.galleryId !== null) fields[kind.galleryField] = String(target.galleryId);
  return fields;
}

/** The part of a file address after its last "/". */
export function fileNameOf(fileAddress: string): string {
  return fileAddress.slice(fileAddress.lastIndexOf('/') + 1);
}

/**
 * The shell's request headers carry the user's access token: they go only to the REST API's own
 * http(s) address, never to anything else the upload might be pointed at.
 */
export function headersFor(target: string, headers: Headers): Headers {
  const base = API.baseURL;
  if (!base || !/^https?:\/\//i.test(base) || !target.startsWith(base)) {
    log.error('The upload address is not the API server: sent without the request headers');
    return {};
  }
  return headers;
}

function submitButton(detailPage: string): ButtonView | undefined {
  return getView<ButtonView>(detailPage, 'submit');
}

/**
 * What a detail page's Send may do: the picks of a file made on it, the pick whose upload
 * succeeded, and whether an upload is out. Kept with the page's button, so it lives as the page does.
 */
interface SendState {
  picks: number;
  sentPick: number | null;
  sending: boolean;
}
const sendStates = new WeakMap<ButtonView, SendState>();

function sendStateOf(button: ButtonView): SendState {
  let state = sendStates.get(button);
  if (!state) {
    state = { picks: 0, sentPick: null, sending: false };
    sendStates.set(button, state);
  }
  return state;
}

/** Send is on only for a file that is not out and not uploaded already. */
function showSendState(button: ButtonView, state: SendState): void {
  button.setEnabled(!state.sending && state.sentPick !== state.picks);
}

/** A new file was picked for this detail page: it may be sent, once the upload out (if any) ends. */
export function filePicked(detailPage: string): void {
  const button = submitButton(detailPage);
  if (!button) return;
  const state = sendStateOf(button);
  state.picks += 1;
  showSendState(button, state);
}

/**
 * Sends the file. `target` is read when the headers are there, so the form holds the page's
 * values at that moment. A failure keeps the user's picture and description on the page.
 */
export function sendUpload(
  kind: UploadKind,
  fileAddress: string | null,
  target: () => UploadTarget,
  onUploaded: () => void,
): void {
  const button = submitButton(kind.detailPage);
  const state = button ? sendStateOf(button) : null;
  // A file already uploaded, or still going, is not sent again, however the page was reached.
  if (state && (state.sending || state.sentPick === state.picks)) {
    log.info(`${kind.entity}: this file is ${state.sending ? 'being uploaded' : 'uploaded already'}; not sent again`);
    return;
  }
  const pick = state?.picks ?? 0;
  const settle = (sent: boolean) => {
    if (!button || !state) return;
    state.sending = false;
    if (sent) state.sentPick = pick;
    showSendState(button, state);
  };
  if (button && state) {
    state.sending = true;
    showSendState(button, state);
  }
  const fail = (error?: UploadFailure) => {
    Dialogs.hideProgressDialog();
    settle(false);
    Dialogs.showErrorMessage(kind.failureText);
    if (error && kind.entity === 'gallery_photo') {
      log.error('Failed to upload photo', {
        code: error.code,
        source: error.source,
        target: error.target,
        http_status: error.http_status,
      });
    }
  };
  if (!fileAddress) {
    log.warn(`${kind.entity}: nothing to upload`);
    fail();
    return;
  }
  const transfer = (headers: Headers) => {
    const url = API.buildURL(kind.path);
    Dialogs.showProgressDialog(kind.progressText);
    const upload = boundedWait(
      uploads,
      UPLOAD_WAIT_MS,
      `${kind.entity} upload`,
      () => {
        settle(true);
        Dialogs.hideProgressDialog();
        onUploaded();
      },
      (error?: unknown) => fail(error && typeof error === 'object' ? (error as UploadFailure) : undefined),
    );
    const called = PhoneMedia.upload(
      fileAddress,
      url,
      {
        fileKey: `${kind.entity}[filedata]`,
        fileName: fileNameOf(fileAddress),
        mimeType: kind.mimeType,
        params: uploadFields(kind, target()),
        headers: headersFor(url, headers),
        chunkedMode: false,
      },
      upload.answer,
      upload.failure,
    );
    if (!called) upload.notMade();
  };
  const headers = boundedWait(uploads, UPLOAD_HEADERS_WAIT_MS, `${kind.entity} headers`, transfer, () => fail());
  API.getHeaders(headers.answer, headers.failure);
}

/** The description field's text is selected and the field gets the focus. */
/** A tap on the description selects its whole text, so what the user types replaces it. */
export function selectDescription(pageKey: string): void {
  const field = getView<TextFieldView>(pageKey, 'descriptionTextbox');
  if (!field || typeof field.select !== 'function') return;
  field.focus();
  field.select();
}

/** After a successful upload: the gallery page, a wait with "Loading...", the notice, the reload. */
export function afterUpload(galleryPage: string, waitMs: number, notice: string, reload: () => void): void {
  switchTo(galleryPage, { history: true });
  Dialogs.showProgressDialog('Loading...');
  window.setTimeout(() => {
    Dialogs.hideProgressDialog();
    Dialogs.showConfirmMessage(notice);
    reload();
  }, waitMs);
}
