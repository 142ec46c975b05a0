/**
 * The simulator's own photographs: small scenes drawn as SVG from a number (sky, sun, hills, a
 * playing field and a frame number), square for a photo's small image and 4:3 for the large one.
 * The phone's camera in the simulated shell "takes" the same kind of picture.
 */
const SKIES = [
  ['#8ec5fc', '#e0c3fc'],
  ['#f6d365', '#fda085'],
  ['#a1c4fd', '#c2e9fb'],
  ['#fbc2eb', '#a6c1ee'],
  ['#84fab0', '#8fd3f4'],
  ['#ffecd2', '#fcb69f'],
];
const HILLS = ['#2f7d4a', '#3b8f5a', '#1f6e43', '#4a9c63', '#2b6f5e'];

/** A scene for a number; `wide` gives the 4:3 picture, otherwise a square one. */
export function scenePicture(id: number, wide: boolean, label = `#${id}`): string {
  const w = wide ? 640 : 240;
  const h = wide ? 480 : 240;
  const [top, bottom] = SKIES[id % SKIES.length];
  const hill = HILLS[(id >> 1) % HILLS.length];
  const sunX = Math.round(w * (0.2 + ((id * 37) % 60) / 100));
  const horizon = Math.round(h * 0.62);
  const text = label.replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    `<circle cx="${sunX}" cy="${Math.round(h * 0.28)}" r="${Math.round(h * 0.1)}" fill="#fff6c8" opacity="0.9"/>` +
    `<path d="M0 ${horizon} Q ${w * 0.25} ${horizon - h * 0.18} ${w * 0.5} ${horizon} T ${w} ${horizon - h * 0.05} V ${h} H 0 Z" fill="${hill}"/>` +
    `<rect y="${Math.round(h * 0.78)}" width="${w}" height="${h - Math.round(h * 0.78)}" fill="#5fa855"/>` +
    `<path d="M${w * 0.1} ${h} L${w * 0.45} ${h * 0.8} M${w * 0.9} ${h} L${w * 0.55} ${h * 0.8}" stroke="#fff" stroke-width="${wide ? 4 : 2}" opacity="0.7"/>` +
    `<text x="${w - 12}" y="${h - 12}" font-family="sans-serif" font-size="${wide ? 28 : 18}" font-weight="bold" ` +
    `text-anchor="end" fill="#fff" opacity="0.85">${text}</text></svg>`
  );
}

/** A stand-in for the bytes of a captured video: what matters to the upload is that it has some. */
export function capturedVideoBytes(name: string): Buffer {
  return Buffer.from(`simulated video ${name}\n`.repeat(64));
}
