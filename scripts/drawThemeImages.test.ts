/*
 * Checks the PNG writer against Node's own zlib, then checks the image catalogue against the text
 * of the app and its styles. The encoding half splits the output into chunks and compares
 * checksums and inflated rows with known pixels. The catalogue half scans sources for image names
 * and wants both a drawing and a file on disk for each, so theme/images must be written before the
 * tests run. No catalogue image is drawn here.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 as referenceCrc32, inflateSync } from 'node:zlib';
import { THEME_IMAGES, crc32, encodePng } from './drawThemeImages';

const root = fileURLToPath(new URL('..', import.meta.url));

function chunks(png: Buffer): { type: string; data: Buffer; crc: number }[] {
  const out = [];
  // Starts after the 8-byte signature. A chunk is length, type, data and CRC, so the step is 12
  // bytes plus the data.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    out.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

function sourceFiles(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path, pattern);
    return pattern.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('PNG encoding', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    // The factor is odd, so any 256 steps in a row yield all 256 byte values.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7919) & 0xff);
    expect(crc32(bytes)).toBe(referenceCrc32(bytes));
  });

  it('writes a PNG whose chunks check out and whose rows decode to the pixels given', () => {
    const rgba = Uint8Array.from([
      255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4, 250, 251, 252, 253, 9, 8, 7, 6,
    ]);
    const png = encodePng({ width: 3, height: 2, rgba });

    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // The CRC covers type and data, not the length field.
    for (const c of parts) expect(c.crc).toBe(referenceCrc32(Buffer.concat([Buffer.from(c.type, 'latin1'), c.data])));
    const ihdr = parts[0].data;
    // Width 3, height 2, 8 bits per channel, colour type 6 (RGBA), then zeros for compression,
    // filter and interlace.
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ...ihdr.subarray(8)]).toEqual([3, 2, 8, 6, 0, 0, 0]);

    const raw = inflateSync(parts[1].data);
    // Each row is one filter byte plus 12 pixel bytes, 26 in all, which puts the filter bytes at 0
    // and 13.
    expect(raw.length).toBe(2 * (1 + 3 * 4));
    expect([raw[0], raw[13]]).toEqual([0, 0]);
    expect([...raw.subarray(1, 13), ...raw.subarray(14)]).toEqual([...rgba]);
  });

  it('refuses pixel data that does not fit the size', () => {
    expect(() => encodePng({ width: 2, height: 2, rgba: new Uint8Array(12) })).toThrow();
  });
});

describe('theme images', () => {
  it('draws and ships every image the app, the pages and the styles name', () => {
    const named = new Set<string>();
    for (const file of sourceFiles(join(root, 'app'), /\.ts$/)) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/theme\/images\/([\w@.-]+\.png)/g)) named.add(m[1]);
      // Menu icon names become "theme/images/<name>.png" at run time.
      for (const m of text.matchAll(/['"](ss-[a-z-]+)['"]/g)) named.add(`${m[1]}.png`);
    }
    for (const file of sourceFiles(join(root, 'theme'), /\.css$/)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/url\(\s*['"]?(?:\.\/)?images\/([\w@.-]+\.png)/g))
        named.add(m[1]);
    }
    // Without this, patterns that match nothing would let the loop pass unnoticed.
    expect(named.size).toBeGreaterThan(0);
    for (const name of named) {
      // The array form keeps the dot in "name.png" from being read as a nested path.
      expect(THEME_IMAGES, name).toHaveProperty([name]);
      expect(existsSync(join(root, 'theme/images', name)), `theme/images/${name} is not written`).toBe(true);
    }
  });

  it('keeps the greyed arrows beside the arrows they stand in for', () => {
    // Grey names contain "item_gray." and so do not match "item." themselves.
    for (const name of Object.keys(THEME_IMAGES).filter((n) => n.includes('item.'))) {
      expect(THEME_IMAGES).toHaveProperty([name.replace('item.', 'item_gray.')]);
    }
  });
});
