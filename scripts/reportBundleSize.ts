/**
 * Prints what the shell's assets will weigh over the wire: every script and style in www/,
 * gzipped. The start-up budget is stated in gzipped bytes, so that is the figure printed.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export function gzippedBundleSizes(dir: string): { file: string; bytes: number }[] {
  const out: { file: string; bytes: number }[] = [];
  const walk = (current: string): void => {
    for (const name of readdirSync(current)) {
      const path = join(current, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|css|html)$/.test(name)) {
        out.push({ file: relative(dir, path), bytes: gzipSync(readFileSync(path), { level: 9 }).length });
      }
    }
  };
  walk(dir);
  return out.sort((a, b) => a.file.localeCompare(b.file));
}

if (process.argv[1]?.endsWith('reportBundleSize.ts')) {
  const sizes = gzippedBundleSizes(process.env.WWW_DIR || 'www');
  for (const { file, bytes } of sizes) console.log(`  ${file.padEnd(40)} ${(bytes / 1024).toFixed(1)} KB gz`);
  const total = sizes.reduce((sum, s) => sum + s.bytes, 0);
  console.log(`Bundle size (gzipped, scripts + styles + pages): ${(total / 1024).toFixed(1)} KB`);
}
