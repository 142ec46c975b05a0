/**
 * "Take a Photo" and "Take a Video": an account first, then the camera or the phone's gallery in
 * the shell's bottom sheet, then the detail page with the chosen file. The detail page is never an
 * entry of the history of its own (the page table marks it transient), so back from it returns to
 * the gallery page, and nothing returns to it once the next page shows.
 */
import { log } from '../../../platform/log/log';
import type { ImageView } from '../../../platform/views/image/image';
import { Dialogs } from '../../bridges/Dialogs';
import { MEDIA_TYPE, PICTURE_SOURCE, PhoneMedia, failureMessage } from '../../bridges/PhoneMedia';
import { QZUtils } from '../../utils/QZUtils';
import { getView, switchTo } from '../../appHolder';
import { filePicked } from './mediaUpload';
import { UserController } from '../UserController';
import { selectedItem } from '../events/scheduleAdmin';

const CAMERA = 100;
const GALLERY = 101;

export interface CaptureKind {
  event: string;
  signInReason: string;
  sheetTitle: string;
  /** Whether an upload could land anywhere: without an open gallery nothing is offered. */
  hasTarget(): boolean;
  noTargetText: string;
  clearDescription(): void;
  camera(): void;
  gallery(): void;
}

export function startCapture(kind: CaptureKind): void {
  QZUtils.gaButtonPressEvent(kind.event);
  if (!UserController.showLoginDialog(kind.signInReason)) return;
  if (!kind.hasTarget()) {
    Dialogs.showErrorMessage(kind.noTargetText);
    return;
  }
  kind.clearDescription();
  Dialogs.showBottomsheetDialog(
    kind.sheetTitle,
    [
      { id: CAMERA, drawable: 'ic_camera_alt_black', text: 'Camera' },
      { id: GALLERY, drawable: 'ic_insert_photo_black', text: 'Gallery' },
    ],
    (answer) => {
      const chosen = selectedItem(answer);
      if (chosen === CAMERA) kind.camera();
      else if (chosen === GALLERY) kind.gallery();
    },
    (err) => log.warn('Error calling dialog plugin: ', typeof err === 'string' ? err : JSON.stringify(err)),
  );
}

/** The detail page, with a file that may be sent from it. */
function openDetail(detailPage: string, keep: (fileAddress: string) => void, fileAddress: string): void {
  keep(fileAddress);
  filePicked(detailPage);
  switchTo(detailPage, { history: false });
}

/**
 * The preview of a picked picture on its detail page. On the phone a picked file has a local file
 * or content address, which the image view does not take (it shows server addresses only), so the
 * address is set on the picture itself; in the simulator it is an http(s) address.
 */
export function showPickedFile(pageKey: string, address: string | null): void {
  const image = getView<ImageView>(pageKey, 'picture_image');
  if (!image) return;
  if (address && /^(https?|file|content):/i.test(address.trim())) {
    image.img.src = address.trim();
    image.img.classList.remove('empty');
  } else image.setSource('');
}

/** A picture, or a video from the library, as a file address; the detail page opens with it. */
export function pickFile(
  source: number,
  mediaType: number,
  detailPage: string,
  keep: (fileAddress: string) => void,
  failure: { cancelled: string; text: string; logIt: boolean },
): void {
  PhoneMedia.getPicture(
    source,
    mediaType,
    (address) => openDetail(detailPage, keep, address),
    (message) => {
      if (failure.logIt) log.warn('Camera: ' + message);
      if (!message.startsWith(failure.cancelled)) Dialogs.showErrorMessage(failure.text);
    },
  );
}

export function takePhotoWith(camera: boolean, keep: (fileAddress: string) => void): void {
  pickFile(
    camera ? PICTURE_SOURCE.CAMERA : PICTURE_SOURCE.PHOTOLIBRARY,
    MEDIA_TYPE.PICTURE,
    'photoDetailPage',
    keep,
    camera
      ? { cancelled: 'Camera cancelled', text: 'Unable to take photo', logIt: true }
      : { cancelled: 'Selection cancelled', text: 'Unable to select photo', logIt: false },
  );
}

export function chooseVideoFile(keep: (fileAddress: string) => void): void {
  pickFile(PICTURE_SOURCE.PHOTOLIBRARY, MEDIA_TYPE.VIDEO, 'videoDetailsPage', keep, {
    cancelled: 'Selection cancelled',
    text: 'Unable to select video',
    logIt: false,
  });
}

/** The video capture; exactly one captured file opens the detail page. */
export function captureVideoFile(keep: (fileAddress: string | null) => void): void {
  PhoneMedia.captureVideo(
    (files) => {
      const path = files.length === 1 ? files[0]?.fullPath : undefined;
      if (typeof path !== 'string' || path === '') {
        log.warn(`Video capture gave ${files.length} files`);
        return;
      }
      openDetail('videoDetailsPage', keep, path);
    },
    (error) => {
      keep(null);
      const message = failureMessage(error);
      if (message && !message.startsWith('Cancelled')) Dialogs.showErrorMessage('Unable to take video');
      log.warn('Video capture failed', message);
    },
  );
}
