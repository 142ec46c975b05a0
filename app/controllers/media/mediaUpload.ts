/**
 * The upload of a photo or a video from its detail page: the multipart form's fields in the order
 * the platform reads them, the file part, and the phone's file transfer with the REST client's
 * address and headers. One upload at a time: the page's send button stays disabled until it ends.
 */
import { log } from '../../../platform/log/log';
import type { ButtonView } from '../../../platform/views/button/button';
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

function submitButton(kind: UploadKind): ButtonView | undefined {
  return getView<ButtonView>(kind.detailPage, 'submit');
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
  const button = submitButton(kind);
  button?.setEnabled(false);
  const fail = (error?: UploadFailure) => {
    Dialogs.hideProgressDialog();
    button?.setEnabled(true);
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
        button?.setEnabled(true);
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
export function selectDescription(pageKey: string): void {
  const field = getView(pageKey, 'descriptionTextbox')?.el.querySelector('textarea, input');
  if (field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement) {
    field.focus();
    field.select();
  }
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
