/**
 * Finds a Chromium to drive, in the order the project promises: CHROMIUM_PATH, then a browser on
 * PATH, then the one the @sparticuz/chromium dev dependency unpacks. Nothing is ever downloaded.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Logger } from 'playwright-core';

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return null;
}

export interface ChromiumChoice {
  executablePath: string;
  args: string[];
}

export async function findChromium(): Promise<ChromiumChoice> {
  // Root cannot run Chromium's sandbox; everywhere else keep it.
  const sandboxArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const fromEnv = process.env.CHROMIUM_PATH;
  // The global setup passes on the flags it chose with the path (the bundled browser needs its own).
  const argsFromEnv = process.env.CHROMIUM_ARGS ? (JSON.parse(process.env.CHROMIUM_ARGS) as string[]) : null;
  if (fromEnv) return { executablePath: fromEnv, args: argsFromEnv ?? sandboxArgs };
  for (const name of PATH_NAMES) {
    const found = onPath(name);
    if (found) return { executablePath: found, args: sandboxArgs };
  }
  const bundled = (await import('@sparticuz/chromium')).default;
  // Its own flag set is tuned for serverless hosts and switches web security off; take only the
  // rendering flags. It ships without the setuid sandbox helper, so it runs unsandboxed.
  const keep = /^--(use-gl|use-angle|enable-unsafe-swiftshader|in-process-gpu|font-render-hinting|no-zygote)/;
  const args = bundled.args.filter((a) => keep.test(a));
  return { executablePath: await bundled.executablePath(), args: [...args, '--no-sandbox'] };
}

/** `logger` receives Playwright's log of the browser's API calls (see failureReport.ts). */
export async function launchChromium(logger?: Logger): Promise<Browser> {
  const choice = await findChromium();
  return chromium.launch({ executablePath: choice.executablePath, args: choice.args, headless: true, logger });
}
