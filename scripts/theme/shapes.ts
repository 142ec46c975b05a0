/**
 * Shapes as inside-tests on a unit grid, and their supersampled rasterising: the drawing kit of
 * the theme images.
 */
import type { Raster } from './pngEncoder';

/** Inside test in drawing units; y grows downwards. */
export type Shape = (x: number, y: number) => boolean;
/**
 * Channels and alpha run from 0 to 255, and colour is not multiplied by alpha.
 */
export type Rgba = [number, number, number, number];

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
export const box =
  (x0: number, y0: number, w: number, h: number, r = 0): Shape =>
  (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    // Distance past the corner circle's centre, or zero along the straight edges. For box(0, 0,
    // 24, 24, 5) the point (1, 1) gives 4 and 4, and 32 > 25 puts it outside. With r = 0 both are
    // zero, so the whole rectangle counts.
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  };
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
export const minus =
  (a: Shape, ...cut: Shape[]): Shape =>
  (x, y) =>
    a(x, y) && !cut.some((s) => s(x, y));
export const both =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);
/**
 * The stroke is centred on r. Keep w at or below 2 * r: circle squares its radius, so a negative
 * inner one would still cut a hole.
 */
export const ring = (cx: number, cy: number, r: number, w: number): Shape =>
  minus(circle(cx, cy, r + w / 2), circle(cx, cy, r - w / 2));
/**
 * The border lies wholly inside the given box, unlike ring and line, whose strokes straddle their
 * path.
 */
export const frame = (x0: number, y0: number, w: number, h: number, r: number, t: number): Shape =>
  minus(box(x0, y0, w, h, r), box(x0 + t, y0 + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0)));
export const below =
  (limit: number): Shape =>
  (_x, y) =>
    y <= limit;

/** A stroke with round ends, so joined strokes get round joins for free. */
export function line(x1: number, y1: number, x2: number, y2: number, w: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A stroke of no length would divide by zero; 1 makes it a dot of diameter w.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    // Position of the nearest point along the segment, held to 0..1, which is what rounds the
    // ends.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (w / 2) ** 2;
  };
}
/** Points are flat: x1, y1, x2, y2, ... */
export const pairs = (flat: number[]): [number, number][] =>
  Array.from({ length: flat.length / 2 }, (_, i) => [flat[2 * i], flat[2 * i + 1]]);
export const path = (flat: number[], w: number, closed = false): Shape => {
  const pts = pairs(flat);
  const list = closed ? [...pts, pts[0]] : pts;
  // slice(1) shifts the index, so p is the point after list[i].
  return union(...list.slice(1).map((p, i) => line(list[i][0], list[i][1], p[0], p[1], w)));
};
export const polygon = (flat: number[]): Shape => {
  const pts = pairs(flat);
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // Even-odd rule: each edge crossed to the right of the point flips the answer. The first
      // test also skips level edges, so yj - yi is never zero here.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
};
/** Arc stroke from a0 to a1 degrees, clockwise on screen (0 = east, 90 = south). */
export function arc(cx: number, cy: number, r: number, w: number, a0: number, a1: number): Shape {
  const end = (a: number): Shape =>
    circle(cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180), w / 2);
  const span = (x: number, y: number) => {
    const a = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
    // Measures the angle clockwise from a0, so spans may pass 360. From 270 to 450, an angle of 10
    // gives 100, within 180; 200 gives 290, outside. a1 must not be below a0.
    return (a - a0 + 720) % 360 <= a1 - a0;
  };
  return union(both(ring(cx, cy, r, w), span), end(a0), end(a1));
}
export const rotate = (s: Shape, deg: number, cx = 12, cy = 12): Shape => {
  // The point is turned backwards and tested against the unturned shape, so a positive deg turns
  // the drawing clockwise on screen.
  const c = Math.cos((-deg * Math.PI) / 180);
  const n = Math.sin((-deg * Math.PI) / 180);
  return (x, y) => s(cx + (x - cx) * c - (y - cy) * n, cy + (x - cx) * n + (y - cy) * c);
};
export const scale =
  (s: Shape, k: number, cx = 12, cy = 12): Shape =>
  (x, y) =>
    s(cx + (x - cx) / k, cy + (y - cy) / k);
/** A glyph of the 24-unit grid, shrunk by k and centred at (x, y). */
export const place =
  (s: Shape, k: number, x: number, y: number): Shape =>
  (px, py) =>
    s(12 + (px - x) / k, 12 + (py - y) / k);

// ---------------------------------------------------------------- rasterising

export interface Layer {
  shape: Shape;
  /**
   * A function is called with the pixel's centre in drawing units, once per pixel the layer
   * touches.
   */
  color: Rgba | ((x: number, y: number) => Rgba);
}

export const SUPERSAMPLE = 4;

export function rasterize(width: number, height: number, layers: Layer[], units: [number, number] = [24, 24]): Raster {
  const rgba = new Uint8Array(width * height * 4);
  // Units per pixel, 0.25 for a 96-pixel icon.
  const sx = units[0] / width;
  const sy = units[1] / height;
  const samples = SUPERSAMPLE * SUPERSAMPLE;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const layer of layers) {
        let hits = 0;
        for (let j = 0; j < SUPERSAMPLE; j++)
          for (let i = 0; i < SUPERSAMPLE; i++)
            if (layer.shape((px + (i + 0.5) / SUPERSAMPLE) * sx, (py + (j + 0.5) / SUPERSAMPLE) * sy)) hits++;
        // Skips untouched pixels, which also avoids dividing by a zero alpha below.
        if (!hits) continue;
        const c = typeof layer.color === 'function' ? layer.color((px + 0.5) * sx, (py + 0.5) * sy) : layer.color;
        const ca = (c[3] / 255) * (hits / samples);
        // Normal "over" blending with the colour divided by the new alpha. An opaque layer with 8
        // of 16 hits on an empty pixel gives alpha 0.5 and its full colour, so edges do not
        // darken.
        const na = ca + a * (1 - ca);
        r = (c[0] * ca + r * a * (1 - ca)) / na;
        g = (c[1] * ca + g * a * (1 - ca)) / na;
        b = (c[2] * ca + b * a * (1 - ca)) / na;
        a = na;
      }
      const o = (py * width + px) * 4;
      rgba[o] = Math.round(r);
      rgba[o + 1] = Math.round(g);
      rgba[o + 2] = Math.round(b);
      rgba[o + 3] = Math.round(a * 255);
    }
  }
  return { width, height, rgba };
}
