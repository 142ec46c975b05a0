/**
 * The files on the simulated phone that its camera and video capture hand out: a picture taken
 * "now" and a short video, both made up from their names. The simulated file transfer reads them
 * back from here to upload their bytes.
 */
import type { ServerResponse } from 'node:http';
import { CORS_HEADERS } from './http/reply';
import { capturedVideoBytes, scenePicture } from './mediaPictures';

function numberOf(name: string): number {
  let n = 0;
  for (const c of name) n = (n * 31 + c.charCodeAt(0)) % 100000;
  return n;
}

export function sendDeviceFile(res: ServerResponse, name: string, extension: string): void {
  // A picture is drawn as SVG whatever its name says, as the browser shows it by its type.
  const body = extension === 'jpg' ? Buffer.from(scenePicture(numberOf(name), true, name)) : capturedVideoBytes(name);
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': extension === 'jpg' ? 'image/svg+xml' : 'video/mp4',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}
