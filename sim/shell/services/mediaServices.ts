/**
 * The phone's media, as the simulated phone has it: a camera and a photo library that hand out
 * pictures the simulator draws, a video capture, a file transfer that sends one file as a
 * multipart form, and a video player that only records what it was asked to play. The files
 * live on the simulator server under /__sim/device/, so the page can show a picked picture and
 * the transfer can read its bytes back.
 */
import { failure, success } from '../answers';
import { firstObject, type ServiceHandler, type ShellContext } from './context';

const VIDEO = 1;
let taken = 0;

function deviceFile(ctx: ShellContext, prefix: 'IMG' | 'VID'): string {
  taken += 1;
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  return `${ctx.win.location.origin}/__sim/device/DCIM/${prefix}_${day}_${String(taken).padStart(4, '0')}.${prefix === 'IMG' ? 'jpg' : 'mp4'}`;
}

export const cameraService: Record<string, ServiceHandler> = {
  takePicture(args, ctx) {
    const options = firstObject(args);
    return success(deviceFile(ctx, options.mediaType === VIDEO ? 'VID' : 'IMG'));
  },
};

export const captureService: Record<string, ServiceHandler> = {
  captureVideo(_args, ctx) {
    const fullPath = deviceFile(ctx, 'VID');
    return success([{ name: fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath, type: 'video/mp4' }]);
  },
};

/** The transfer's failure codes, as the phone's file transfer numbers them. */
const FILE_NOT_FOUND = 1;
const INVALID_URL = 2;
const CONNECTION_ERR = 3;

interface UploadOptions {
  fileKey?: unknown;
  fileName?: unknown;
  mimeType?: unknown;
  params?: unknown;
  headers?: unknown;
}

function textRecord(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object') return {};
  return Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

/**
 * Reads the file from the simulated phone and sends it with the form fields in the order given;
 * the browser writes the multipart body, escaping the file name in the part's header.
 */
async function upload(args: unknown[], ctx: ShellContext) {
  const [source, target, rawOptions] = args;
  const options = (rawOptions && typeof rawOptions === 'object' ? rawOptions : {}) as UploadOptions;
  const fail = (code: number, status: number | null = null) => failure({ code, source, target, http_status: status });
  if (typeof source !== 'string' || !source.startsWith(`${ctx.win.location.origin}/__sim/device/`)) {
    return fail(FILE_NOT_FOUND);
  }
  if (typeof target !== 'string' || !/^https?:\/\//.test(target)) return fail(INVALID_URL);
  let file: Blob;
  try {
    const read = await ctx.win.fetch(source);
    if (!read.ok) return fail(FILE_NOT_FOUND, read.status);
    file = await read.blob();
  } catch {
    return fail(FILE_NOT_FOUND);
  }
  const form = new FormData();
  for (const [name, value] of Object.entries(textRecord(options.params))) form.append(name, value);
  const type = typeof options.mimeType === 'string' ? options.mimeType : 'image/jpeg';
  const fileName = typeof options.fileName === 'string' ? options.fileName : 'upload';
  form.append(typeof options.fileKey === 'string' ? options.fileKey : 'file', new Blob([file], { type }), fileName);
  try {
    const reply = await ctx.win.fetch(target, { method: 'POST', headers: textRecord(options.headers), body: form });
    const response = await reply.text();
    if (!reply.ok) return fail(CONNECTION_ERR, reply.status);
    return success({ responseCode: reply.status, response, bytesSent: file.size });
  } catch (err) {
    ctx.warn(`FileTransfer: ${err instanceof Error ? err.message : String(err)}`);
    return fail(CONNECTION_ERR);
  }
}

export const fileTransferService: Record<string, ServiceHandler> = { upload };

export const videoPlayerService: Record<string, ServiceHandler> = {
  play: (args) =>
    typeof args[0] === 'string' && /^https?:\/\//.test(args[0]) ? success() : failure('no address to play'),
};
