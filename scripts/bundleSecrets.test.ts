/**
 * The build's credentials are checked at build time but never shipped: no page reads them, and the
 * bundle is readable by anyone who has the app. A real build with every credential set must leave
 * no trace of any of them in what it writes.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'corvantix-www-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const SECRETS: Record<string, string> = {
  CORVANTIX_API_KEY: '5e'.repeat(32),
  CORVANTIX_FLURRY_KEY: 'FLURRYSECRET12345678',
  CORVANTIX_OAUTH_ID_PROD: '1d'.repeat(16),
  CORVANTIX_OAUTH_ID_STAGE: '2d'.repeat(16),
  CORVANTIX_OAUTH_SECRET_PROD: '3c'.repeat(16),
  CORVANTIX_OAUTH_SECRET_STAGE: '4c'.repeat(16),
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('the shipped bundle', () => {
  it('holds none of the credentials set in the environment', async () => {
    const saved = Object.fromEntries(Object.keys(SECRETS).map((k) => [k, process.env[k]]));
    Object.assign(process.env, SECRETS);
    try {
      await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir } });
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
    const files = filesUnder(outDir);
    expect(files.some((f) => f.endsWith('.js'))).toBe(true);
    for (const file of files) {
      const text = readFileSync(file).toString('latin1');
      for (const [name, value] of Object.entries(SECRETS))
        expect(text.includes(value), `${name} in ${file}`).toBe(false);
    }
  }, 60_000);
});
