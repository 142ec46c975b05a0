/**
 * Reading a request body by its content type: JSON, form text (nested keys rebuilt), multipart
 * (parsed by busboy: fields, and files as their metadata and size; the bytes are not kept) or
 * plain text. A body the type promises but does not hold is a 400.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { decodeNestedForm } from './formDecoding';
import { HttpError, badRequest } from './httpError';

const TEXT_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 50 * 1024 * 1024;

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
}

export interface MultipartBody {
  fields: Record<string, unknown>;
  files: UploadedFile[];
}

export type RequestBody = unknown;

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > TEXT_LIMIT) {
        reject(new HttpError(413, 'body too large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function readMultipart(req: IncomingMessage): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    let parser: ReturnType<typeof busboy>;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: UPLOAD_LIMIT } });
    } catch {
      reject(badRequest('malformed multipart body'));
      return;
    }
    const fieldPairs: string[] = [];
    const files: UploadedFile[] = [];
    parser.on('field', (name, value) => fieldPairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`));
    parser.on('file', (field, stream, info) => {
      const file: UploadedFile = { field, filename: info.filename, mimeType: info.mimeType, size: 0 };
      files.push(file);
      stream.on('data', (chunk: Buffer) => (file.size += chunk.length));
    });
    parser.on('error', () => reject(badRequest('malformed multipart body')));
    parser.on('close', () => resolve({ fields: decodeNestedForm(fieldPairs.join('&')), files }));
    req.pipe(parser);
  });
}

/** The parsed body, or null when the request carries none. */
export async function readBody(req: IncomingMessage): Promise<RequestBody> {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') return readMultipart(req);
  const raw = await readText(req);
  if (raw === '') return null;
  if (type === 'application/json') {
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      throw badRequest('body is not valid JSON');
    }
  }
  if (type === 'application/x-www-form-urlencoded') return decodeNestedForm(raw);
  return raw;
}
