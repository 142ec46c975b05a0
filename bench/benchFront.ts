/**
 * The benchmark's own server, in front of the simulator: it serves the benchmark's pages (the
 * blank page, the blank tap, the start page with a one-label script) and the pictures, and hands
 * everything else to the simulator as it came, Host header included, so the addresses the
 * simulator writes into its replies lead back here.
 *
 * The browser could answer these itself (request routing), but a browser that routes requests
 * turns its HTTP cache off, and a phone's web view keeps what it loaded: with the cache off,
 * every picture a page shows again would be fetched again, which no phone does.
 */
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';

export const BLANK_PATH = '/__bench/blank.html';
export const BLANK_TAP_PATH = '/__bench/tap.html';
export const HOME_MARK = 'corvantix:home-shown';
/**
 * The app's own start page, shell and style sheets included, with its script swapped for one that
 * shows a single label and sets the home mark: what any app served this way cannot start below.
 * The same without the simulated shell tells the stand-in's share of that.
 */
export const LABEL_ONLY_PATH = '/__bench-label-only.html';
export const LABEL_ONLY_NO_SHELL_PATH = '/__bench-label-only-no-shell.html';
const LABEL_ONLY_SCRIPT_PATH = '/__bench-label-only.js';
const LABEL_ONLY_SCRIPT = `const page = document.createElement('section');
page.className = 'page';
const label = document.createElement('div');
label.className = 'v-label';
label.textContent = 'Follow a team to see its schedule, results and news here.';
page.append(label);
document.body.append(page);
performance.mark('${HOME_MARK}');`;
const APP_SCRIPT_TAG = /<script type="module"[^>]*><\/script>/;
/** The simulator puts its shell in as the first inline script; the app's own are all by address. */
const INLINE_SHELL_TAG = /<script>[\s\S]*?<\/script>/;

/** The floor of a tap: a button that shows a line of text, on a blank page. */
export const BLANK_TAP_PAGE =
  '<!doctype html><html><body><button id="b">tap</button><p id="t" hidden>shown</p>' +
  '<script>document.getElementById("b").onclick=()=>{document.getElementById("t").hidden=false}</script></body></html>';
const BLANK_PAGE = '<!doctype html><html><body><p>.</p></body></html>';

/**
 * The simulator draws its pictures (team logos, photos) as SVG, which the renderer parses on the
 * main thread, where the platform's thumbnails are raster images decoded off it: here they reach
 * the page as a raster image of the app's own theme instead.
 */
const RASTER_PICTURE = readFileSync(new URL('../theme/images/placeholder-team.png', import.meta.url));
const SIM_PICTURES = /^\/__sim\/images\//;

/** An answer of the front's own, in place of the simulator's (a benchmark's made-up reply). */
export interface FrontAnswer {
  contentType: string;
  body: string | Buffer;
}

export interface BenchFront {
  url: string;
  /** Answers some paths (with their query) itself, for one part of the benchmark. */
  answer(answers: ((pathAndQuery: string) => FrontAnswer | undefined) | null): void;
  close(): Promise<void>;
}

function send(res: ServerResponse, { contentType, body }: FrontAnswer): void {
  res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

export async function startBenchFront(simUrl: string): Promise<BenchFront> {
  const sim = new URL(simUrl);
  let answers: ((pathAndQuery: string) => FrontAnswer | undefined) | null = null;
  let startPage: Promise<string> | null = null;
  /** The start page as the simulator serves it (the shell put in), with the label-only script. */
  const labelOnly = async (withShell: boolean): Promise<string> => {
    startPage ??= fetch(simUrl + '/').then((reply) => reply.text());
    const html = await startPage;
    if (!APP_SCRIPT_TAG.test(html) || !INLINE_SHELL_TAG.test(html))
      throw new Error('the start page holds no shell or no module script to swap');
    const page = html.replace(APP_SCRIPT_TAG, `<script type="module" src="${LABEL_ONLY_SCRIPT_PATH}"></script>`);
    return withShell ? page : page.replace(INLINE_SHELL_TAG, '');
  };
  const own = async (path: string, pathAndQuery: string): Promise<FrontAnswer | undefined> => {
    const html = 'text/html; charset=utf-8';
    if (path === BLANK_PATH) return { contentType: html, body: BLANK_PAGE };
    if (path === BLANK_TAP_PATH) return { contentType: html, body: BLANK_TAP_PAGE };
    if (path === LABEL_ONLY_PATH) return { contentType: html, body: await labelOnly(true) };
    if (path === LABEL_ONLY_NO_SHELL_PATH) return { contentType: html, body: await labelOnly(false) };
    if (path === LABEL_ONLY_SCRIPT_PATH) return { contentType: 'text/javascript', body: LABEL_ONLY_SCRIPT };
    if (SIM_PICTURES.test(path)) return { contentType: 'image/png', body: RASTER_PICTURE };
    return answers?.(pathAndQuery);
  };
  const forward = (req: IncomingMessage, res: ServerResponse) => {
    const out = request(
      { host: sim.hostname, port: sim.port, method: req.method, path: req.url, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(out);
  };
  const server = createServer((req, res) => {
    const pathAndQuery = req.url ?? '/';
    const path = pathAndQuery.split('?')[0];
    own(path, pathAndQuery).then(
      (mine) => (mine ? send(res, mine) : forward(req, res)),
      () => {
        res.writeHead(500);
        res.end();
      },
    );
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    answer(next) {
      answers = next;
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
