/**
 * The phone's media services: the camera (a picture from the camera or the photo library, or a
 * video from the library, returned as a file address), the video capture (a list of captured
 * files), the file transfer (one multipart upload) and the native video player. Each is a direct
 * service call: when it cannot be called at all the error is logged, the caller is told by the
 * `false` result, and no callback runs.
 */
import { phoneBridge } from '../../platform/bridge/phoneBridge';
import { log } from '../../platform/log/log';

export const PICTURE_SOURCE = { PHOTOLIBRARY: 0, CAMERA: 1 } as const;
export const MEDIA_TYPE = { PICTURE: 0, VIDEO: 1 } as const;
/** The camera's result is a file address, not the picture's bytes. */
const FILE_URI = 1;
const QUALITY = 50;

export interface CapturedFile {
  name?: string;
  fullPath?: string;
}

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
  headers: Record<string, string>;
  /** Sent whole: the platform does not take chunked transfer encoding. */
  chunkedMode: false;
}

export interface UploadFailure {
  code?: unknown;
  source?: unknown;
  target?: unknown;
  http_status?: unknown;
}

function call(
  label: string,
  service: string,
  action: string,
  args: unknown[],
  ok: (v: unknown) => void,
  fail: (v: unknown) => void,
): boolean {
  try {
    phoneBridge().exec(ok, fail, service, action, args);
    return true;
  } catch (err) {
    log.error(`Error calling ${label} plugin`, err instanceof Error ? err.message : err);
    return false;
  }
}

/** The failure text of the camera and the capture, which the callers test for a user's backing out. */
export function failureMessage(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

export const PhoneMedia = {
  getPicture(
    sourceType: number,
    mediaType: number,
    success: (fileAddress: string) => void,
    failure: (message: string) => void,
  ): boolean {
    return call(
      'camera',
      'Camera',
      'takePicture',
      [{ quality: QUALITY, destinationType: FILE_URI, sourceType, mediaType }],
      (v) => (typeof v === 'string' && v !== '' ? success(v) : failure('no file address')),
      (v) => failure(failureMessage(v)),
    );
  },

  captureVideo(success: (files: CapturedFile[]) => void, failure: (error: unknown) => void): boolean {
    return call(
      'capture',
      'Capture',
      'captureVideo',
      [{}],
      (v) => success(Array.isArray(v) ? (v as CapturedFile[]) : []),
      failure,
    );
  },

  upload(
    fileAddress: string,
    target: string,
    options: UploadOptions,
    success: () => void,
    failure: (error: UploadFailure) => void,
  ): boolean {
    return call(
      'file transfer',
      'FileTransfer',
      'upload',
      [fileAddress, target, options],
      () => success(),
      (v) => failure(v && typeof v === 'object' ? (v as UploadFailure) : {}),
    );
  },

  playVideo(address: string): boolean {
    return call(
      'video player',
      'VideoPlayer',
      'play',
      [address],
      () => {},
      (v) => log.warn('The video player failed', failureMessage(v)),
    );
  },
};
