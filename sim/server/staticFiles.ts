/**
 * The web bundle, served as the shell's web view would load it, with the simulated shell's script
 * put in front of everything else in each page's <head>: it must install the bridge before any of
 * the page's own scripts run. The shipped files stay untouched; the script exists only here.
 *
 * A native shell hands its bridge to the web view at document start, without a request; so the
 * script goes in as inline text, ahead of the page's Content-Security-Policy (which governs only
 * what follows it, so the app's own `script-src 'self'` stays as strict as it ships). As a tag
 * with a source it would hold the parser, and the preload scanner with it, for a round trip the
 * phone never makes.
 */
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { CORS_HEADERS } from './http/reply';
import { SHELL_STYLE_URL } from '../shell/overlay/overlayHost';
import { DEVICE_BAND_ID, DEVICE_PAGE_URL } from '../shell/overlay/controlStrip';

export const SHELL_SCRIPT_URL = '/__sim/shell.js';
export { SHELL_STYLE_URL, DEVICE_PAGE_URL };

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * How long the browser may keep a file of the bundle. A shell serves its own files from the
 * phone, where the web view keeps each picture and style sheet once loaded; served with no-store
 * every picture a page shows again (a menu's icons, the notification button) was fetched anew,
 * a few main-thread tasks each. The files under assets/ carry a hash of their content in their
 * names and never change; the others (the theme's pictures and style sheet) may change with a
 * rebuild, so they are kept for a few minutes only. Pages stay uncached: the shell goes into
 * each as it is served.
 */
export function cachingOf(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
}

/** The shell's source as an inline script; a closing tag inside it cannot end the element early. */
export function shellScriptTag(source: string): string {
  return `<script>${source.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--')}</script>`;
}

export function injectShellScript(html: string, shellSource: string): string {
  const tag = shellScriptTag(shellSource);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

function sendText(
  res: ServerResponse,
  status: number,
  body: string,
  type = 'text/plain; charset=utf-8',
  head = false,
): void {
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(head ? undefined : body);
}

/** The file under `root` that a URL path names, or null when it would leave `root`. */
export function resolveUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const relative = normalize(decoded === '/' ? '/index.html' : decoded).replace(/^([/\\])+/, '');
  const full = join(root, relative);
  return full === root || full.startsWith(root.endsWith(sep) ? root : root + sep) ? full : null;
}

/**
 * The shell's source, read afresh for each page so a rebuilt shell is picked up; a missing build
 * still serves the page, with a script that says what to run.
 */
async function readShellSource(scriptPath: string): Promise<string> {
  try {
    return await readFile(scriptPath, 'utf8');
  } catch {
    return `console.error(${JSON.stringify(`The simulated shell is not built (${scriptPath} is missing): run npm run build:sim`)});`;
  }
}

export async function serveFile(
  res: ServerResponse,
  root: string,
  urlPath: string,
  head: boolean,
  shellScriptPath: string,
): Promise<void> {
  let file = resolveUnder(root, urlPath);
  if (file === null) return sendText(res, 404, 'Not found', undefined, head);
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const content = await readFile(file);
    if (type.startsWith('text/html'))
      return sendText(
        res,
        200,
        injectShellScript(content.toString('utf8'), await readShellSource(shellScriptPath)),
        type,
        head,
      );
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': type,
      'Cache-Control': cachingOf(urlPath),
      'Content-Length': content.length,
    });
    res.end(head ? undefined : content);
  } catch {
    sendText(res, 404, `Not found: ${urlPath} (is ${root} built? run npm run build)`, undefined, head);
  }
}

export async function serveShellFile(
  res: ServerResponse,
  filePath: string,
  head: boolean,
  type = 'text/javascript; charset=utf-8',
): Promise<void> {
  try {
    const content = await readFile(filePath);
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': type,
      'Cache-Control': 'no-store',
      'Content-Length': content.length,
    });
    res.end(head ? undefined : content);
  } catch {
    sendText(
      res,
      404,
      `The simulated shell is not built (${filePath} is missing): run npm run build:sim`,
      undefined,
      head,
    );
  }
}

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The device page: the app's page in a frame above (`path`, a path of this server; anything else
 * opens the start page), and below it the band where the shell in the frame draws its control
 * strip, the way a phone's navigation bar sits below its web view.
 */
export function devicePage(path: string | null): string {
  const target = path && path.startsWith('/') && !path.startsWith('//') && !path.includes('\\') ? path : '/';
  return [
    '<!doctype html>',
    '<html lang="en" class="sim-device">',
    '<head><meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    '<title>Simulated phone</title>',
    `<link rel="stylesheet" href="${SHELL_STYLE_URL}" /></head>`,
    // The band comes first in the markup, so it is there when the framed shell looks for it.
    `<body><div id="${DEVICE_BAND_ID}" class="sim-device-band"></div>`,
    `<iframe class="sim-device-view" title="The app" src="${attribute(target)}"></iframe></body>`,
    '</html>',
  ].join('\n');
}

export function sendSvg(res: ServerResponse, svg: string): void {
  sendText(res, 200, svg, 'image/svg+xml; charset=utf-8');
}

export { sendText };
