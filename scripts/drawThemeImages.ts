/**
 * Draws every theme image as a PNG from plain shapes, so the theme carries no third-party art and
 * the files can be rebuilt byte for byte: `npx tsx scripts/drawThemeImages.ts` writes theme/images/.
 *
 * Glyphs are drawn on a 24-unit grid and supersampled; icons are 96 px so they stay sharp when shown
 * at 24 to 32 CSS px on 3x screens. Toolbar glyphs on the dark header are white, the rest are dark.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, type Raster } from './theme/pngEncoder';
import {
  arc,
  below,
  both,
  box,
  circle,
  ellipse,
  frame,
  line,
  minus,
  pairs,
  path,
  place,
  polygon,
  rasterize,
  ring,
  rotate,
  scale,
  union,
  type Layer,
  type Rgba,
  type Shape,
} from './theme/shapes';

export { crc32, encodePng } from './theme/pngEncoder';

// ---------------------------------------------------------------- glyphs (24-unit grid)

const INK: Rgba = [47, 58, 70, 255];
/**
 * Serves both as the glyph colour for dark grounds and as the mark on the coloured discs and
 * tiles.
 */
const WHITE: Rgba = [255, 255, 255, 255];
/**
 * Used for the _gray arrows, which share their shapes with the normal ones, so the two states line
 * up exactly.
 */
const GREYED: Rgba = [190, 198, 206, 255];
const ACCENT: Rgba = [30, 111, 217, 255];
const GREEN: Rgba = [46, 158, 91, 255];
const RED: Rgba = [214, 69, 69, 255];
const AMBER: Rgba = [232, 163, 23, 255];
const SLATE: Rgba = [138, 148, 158, 255];
const ORANGE: Rgba = [240, 138, 36, 255];

/** A head and shoulders; `grow` widens it to cut a gap into whatever stands behind. */
function bust(cx: number, headY: number, s: number, grow = 0, bottom = 21): Shape {
  // All sizes are multiples of s, so one figure serves as a small person in a group and as a large
  // portrait. At s = 1 and headY = 8.5 the head spans y 5.2 to 11.8.
  const head = circle(cx, headY, 3.3 * s + grow);
  // The shoulders are the top of an ellipse cut flat at bottom. Its centre lies 10.5 * s under the
  // head, so a large s needs a lower bottom or the bust ends too early.
  const shoulders = both(ellipse(cx, headY + 10.5 * s, 6.6 * s + grow, 5.8 * s + grow), below(bottom));
  // The plain figure gets a gap of 1.4 * s between head and shoulders (4.7 - 3.3). The grown one
  // skips it, because a cut-out with a neck gap would let slivers of the figure behind show
  // through.
  return grow ? union(head, shoulders) : union(head, minus(shoulders, circle(cx, headY, 4.7 * s)));
}

const check = (pts: number[] = [7, 12.4, 10.5, 15.9, 17, 8.9], w = 2.4) => path(pts, w);
/**
 * The header band is intersected with the rounded outer box, otherwise its square corners would
 * stick out past the frame. Kept apart from the day cells so that rsvp can put a tick in the empty
 * body.
 */
const calendarFrame = union(
  frame(3.5, 5, 17, 15.5, 2.5, 2),
  both(box(3.5, 5, 17, 4.5), box(3.5, 5, 17, 15.5, 2.5)),
  line(8, 3, 8, 6.5, 2),
  line(16, 3, 16, 6.5, 2),
);
/**
 * Five day cells from flat corner pairs; the third place in the lower row stays empty.
 */
const calendar = union(
  calendarFrame,
  ...pairs([7, 12, 11, 12, 15, 12, 7, 16, 11, 16]).map(([x, y]) => box(x, y, 2.2, 2.2, 0.4)),
);
const newspaper = union(
  frame(3.5, 4, 17, 16, 2, 2),
  box(6.5, 7, 5, 5, 0.8),
  line(14, 8, 17.5, 8, 1.6),
  line(14, 11, 17.5, 11, 1.6),
  line(6.5, 14.5, 17.5, 14.5, 1.6),
  line(6.5, 17, 17.5, 17, 1.6),
);
/**
 * The cut box is the front picture's frame grown by 1.5 units on each side (3, 8, 14, 12 becomes
 * 1.5, 6.5, 17, 15), which leaves a transparent gap between the two pictures. Move one and the
 * other must follow.
 */
const pictures = union(
  minus(frame(7, 3, 14, 11, 1.8, 1.8), box(1.5, 6.5, 17, 15)),
  frame(3, 8, 14, 12, 1.8, 1.9),
  polygon([5, 18.3, 9.5, 12.5, 12.3, 15.6, 13.7, 14.2, 15.3, 18.3]),
  circle(12.8, 11.6, 1.3),
);
const video = union(frame(2.5, 6.5, 13, 11, 2.5, 2), polygon([16.5, 10.5, 21.5, 7.5, 21.5, 16.5, 16.5, 13.5]));
function documentShape(x: number, y: number, w: number, h: number): Shape {
  // The page outline with its top right corner cut off over 4 units.
  const outer = polygon([x, y, x + w - 4, y, x + w, y + 4, x + w, y + h, x, y + h]);
  // The same outline inset by about 1.9 units; taking it from the outer one leaves the border
  // stroke. A width or height near 4 would turn this polygon inside out.
  const inner = polygon([
    x + 1.9,
    y + 1.9,
    x + w - 4.8,
    y + 1.9,
    x + w - 1.9,
    y + 4.8,
    x + w - 1.9,
    y + h - 1.9,
    x + 1.9,
    y + h - 1.9,
  ]);
  // The triangle fills the folded corner and overlaps the border slightly, so no seam shows along
  // the fold.
  return union(minus(outer, inner), polygon([x + w - 4.3, y, x + w - 4.3, y + 4.3, x + w, y + 4.3]));
}
/**
 * The rear page is cut by a box reaching one unit above and to the right of the front page, so the
 * two outlines never touch.
 */
const files = union(
  minus(documentShape(8.5, 2.5, 12, 15), box(2, 5.5, 14.5, 17.5)),
  documentShape(3.5, 6.5, 12, 15),
  line(6.5, 13, 12.5, 13, 1.6),
  line(6.5, 16.5, 12.5, 16.5, 1.6),
);
function bubble(x: number, y: number, w: number, h: number, tailLeft: boolean): { outline: Shape; body: Shape } {
  // The tail sits 3.5 units in from the chosen side. For bubble(3, 4, 18, 13, true) tx is 6.5, the
  // tail's base runs from x 4 to 9 at y 16 and its tip is at (4, 21).
  const tx = tailLeft ? x + 3.5 : x + w - 3.5;
  const tail = polygon([tx - 2.5, y + h - 1, tx + 2.5, y + h - 1, tailLeft ? tx - 2.5 : tx + 2.5, y + h + 4]);
  // The solid silhouette is returned with the outline because a bubble in front has to blank out
  // its whole area, not just its stroke.
  const body = union(box(x, y, w, h, 3), tail);
  return { body, outline: union(frame(x, y, w, h, 3, 2), minus(tail, box(x + 2, y + 2, w - 4, h - 4))) };
}
const comments = union(bubble(3, 4, 18, 13, true).outline, line(8, 9, 16, 9, 1.8), line(8, 12.3, 13, 12.3, 1.8));
const chat = union(bubble(3, 4, 18, 13, true).outline, ...[8, 12, 16].map((x) => circle(x, 10.5, 1.4)));
const front = bubble(2.5, 8.5, 13.5, 9.5, true);
/**
 * The rear bubble loses the front one's body plus a box two units larger at the top and right,
 * which makes the gap between them. The front outline is added after the cut, so it stays whole.
 */
const chats = union(
  minus(bubble(8.5, 3, 13, 9.5, false).outline, front.body, box(2.5, 6.5, 15.5, 13.5, 3)),
  front.outline,
);
const clock = union(ring(12, 12, 8.5, 2), path([12, 7, 12, 12, 15.5, 14], 2));
/**
 * The triangle starts inside the circle and runs down to the point at y 22; the hole is cut last
 * so that it goes through both.
 */
const pin = minus(union(circle(12, 9.5, 6.5), polygon([6.5, 12.2, 17.5, 12.2, 12, 22])), circle(12, 9.5, 2.5));
/**
 * One tooth at the top is turned in steps of 45 degrees. It reaches down to y 6.8 while the
 * wheel's edge is at y 4.8, and this overlap of two units joins teeth and wheel without a gap.
 */
const gear = minus(
  union(circle(12, 12, 7.2), ...Array.from({ length: 8 }, (_, k) => rotate(box(10.3, 1.8, 3.4, 5, 0.8), k * 45))),
  circle(12, 12, 3.1),
);
/**
 * The meridian is one ellipse minus another 1.8 units smaller in both radii, since ring can only
 * make circles. It and the parallels run past the rim, so they are clipped to the circle before
 * the rim is joined on.
 */
const globe = union(
  ring(12, 12, 9, 1.9),
  both(
    union(
      minus(ellipse(12, 12, 4.9, 9.9), ellipse(12, 12, 3.1, 8.1)),
      line(3, 12, 21, 12, 1.8),
      line(4, 7.5, 20, 7.5, 1.6),
      line(4, 16.5, 20, 16.5, 1.6),
    ),
    circle(12, 12, 9),
  ),
);
/**
 * The rear figure is cut by the front figure grown by 1.3 units, then the front one is added at
 * its true size. The difference is a clear halo that keeps the two apart in a single colour.
 */
const teams = union(minus(bust(16, 7.5, 0.82), bust(9.5, 8.5, 1, 1.3)), bust(9.5, 8.5, 1));
const usergroup = union(
  minus(union(bust(5, 9.5, 0.72), bust(19, 9.5, 0.72)), bust(12, 8, 0.95, 1.3)),
  bust(12, 8, 0.95),
);
const plusCircle = union(ring(12, 12, 9, 2), line(12, 7.5, 12, 16.5, 2.2), line(7.5, 12, 16.5, 12, 2.2));
const share = union(
  circle(17.5, 5.5, 2.8),
  circle(6.5, 12, 2.8),
  circle(17.5, 18.5, 2.8),
  line(6.5, 12, 17.5, 5.5, 1.8),
  line(6.5, 12, 17.5, 18.5, 1.8),
);
const chevronLeft = path([15, 4.5, 7.8, 12, 15, 19.5], 2.6);
const chevronRight = path([9, 4.5, 16.2, 12, 9, 19.5], 2.6);
/**
 * Drawn upright with the tip down, then turned 45 degrees clockwise about (12, 12), which takes
 * the tip from (12, 21.5) to about (5.3, 18.7). The gaps between cap, shaft and tip show as clear
 * lines.
 */
const pencil = union(
  rotate(union(box(9.6, 2, 4.8, 3, 1), box(9.6, 6, 4.8, 10.5), polygon([9.6, 17.3, 14.4, 17.3, 12, 21.5])), 45),
  line(4, 21, 10, 21, 1.4),
);
const bell = union(
  circle(12, 10, 5.2),
  box(6.8, 10, 10.4, 6),
  box(4.5, 15.2, 15, 2.3, 1.15),
  circle(12, 19.5, 1.9),
  circle(12, 4.4, 1.3),
);
const trash = union(
  line(5, 6.5, 19, 6.5, 2),
  frame(9.5, 3, 5, 4, 1.2, 1.8),
  frame(6.5, 8.5, 11, 12.5, 2, 2),
  line(10.2, 11.5, 10.2, 18, 1.6),
  line(13.8, 11.5, 13.8, 18, 1.6),
);
const scoreboard = union(
  frame(2.5, 5, 19, 14, 2.5, 2),
  line(12, 8, 12, 16, 1.6),
  frame(5.5, 8.5, 4, 7, 1, 1.6),
  frame(14.5, 8.5, 4, 7, 1, 1.6),
);
const activity = path([2.5, 12.5, 7, 12.5, 9.5, 6, 13.5, 19, 16.5, 9.5, 18.2, 12.5, 21.5, 12.5], 2);
const list = union(...[6.5, 12, 17.5].flatMap((y) => [circle(5, y, 1.6), line(9, y, 20, y, 2)]));
/**
 * The tick is given its own smaller points because the default one would run into the calendar's
 * header band.
 */
const rsvp = union(calendarFrame, check([8.3, 14.3, 11, 17, 16, 11.5], 2));
const rsvps = union(
  frame(4.5, 4, 15, 17.5, 2, 2),
  box(8.5, 2.5, 7, 3.5, 1.2),
  check([7.5, 11, 9, 12.5, 11.2, 10], 1.6),
  check([7.5, 16.5, 9, 18, 11.2, 15.5], 1.6),
  line(13, 11.3, 16.8, 11.3, 1.6),
  line(13, 16.8, 16.8, 16.8, 1.6),
);
/**
 * The outline is a closed path; the two inner lines join its corners at x 9 and 15, so a moved
 * corner needs its fold line moved too.
 */
const map = union(
  path([3, 6.5, 9, 4, 15, 6.5, 21, 4, 21, 17.5, 15, 20, 9, 17.5, 3, 20], 2, true),
  line(9, 4, 9, 17.5, 1.8),
  line(15, 6.5, 15, 20, 1.8),
);
// The game page's Watch and Tickets buttons, in the darker ink of their captions.
const BUTTON_INK: Rgba = [31, 41, 51, 255];
const watch = union(frame(1.5, 4, 21, 14, 3, 2), polygon([10, 8.5, 10, 13.5, 14.5, 11]), line(8, 20.5, 16, 20.5, 2));
/**
 * The frame is cut by a circle of radius 3 at each end, and rings reaching from radius 1 to 3
 * redraw the border round the bites. The boxes keep just the half of each ring that faces inwards.
 * The three small blocks are the tear line.
 */
const ticket = union(
  minus(frame(2, 6, 20, 12, 1, 2), circle(3, 12, 3), circle(21, 12, 3)),
  both(ring(3, 12, 2, 2), box(3, 8, 4, 8)),
  both(ring(21, 12, 2, 2), box(17, 8, 4, 8)),
  ...[7, 11, 15].map((y) => box(13.25, y, 1.5, 2)),
);
const magnifier = union(ring(10.5, 10.5, 6, 2.2), line(15, 15, 20, 20, 2.6));
const chevronDown = path([5, 9, 12, 16, 19, 9], 2.8);

/**
 * Layers are painted in list order, so the disc must come before its mark. Radius 11 leaves one
 * unit of clear margin.
 */
const disk = (color: Rgba, mark: Shape): Layer[] => [
  { shape: circle(12, 12, 11), color },
  { shape: mark, color: WHITE },
];
/**
 * The hook starts in the west, goes over the top and ends at 420 degrees, that is 60 degrees past
 * east, near (13.7, 12.2), where the next stroke begins. The end is written as 420 rather than 60
 * because arc needs it to be larger than the start.
 */
const questionMark = union(
  arc(12, 9.3, 3.4, 2.4, 180, 420),
  line(13.7, 12.2, 12, 13.4, 2.4),
  line(12, 13.4, 12, 14.4, 2.4),
  circle(12, 17.8, 1.45),
);
/**
 * Scaling about the centre brings a 24-unit glyph down to about 15.8 units, which leaves roughly 4
 * units of tile on each side.
 */
const tile = (glyph: Shape): Layer[] => [
  { shape: box(0, 0, 24, 24, 5), color: ACCENT },
  { shape: scale(glyph, 0.66), color: WHITE },
];
/**
 * The shoulders run to y 24 instead of the default 21 and are clipped by the disc, so the figure
 * meets the rim with no band of background beneath it.
 */
function portrait(bg: Rgba, figure: Rgba): Layer[] {
  return [
    { shape: circle(12, 12, 12), color: bg },
    { shape: both(bust(12, 9, 1.25, 0, 24), circle(12, 12, 12)), color: figure },
  ];
}
const shield = polygon([12, 3.5, 18.5, 6, 18.2, 12, 16.5, 16, 12, 20.5, 7.5, 16, 5.8, 12, 5.5, 6]);

// ---------------------------------------------------------------- backgrounds

/** A faint, seeded grain over a near-white ground: a tile that repeats without a visible seam. */
function lightBackground(size = 64): Raster {
  const rgba = new Uint8Array(size * size * 4);
  // The fixed start value makes the grain the same on each run; a random one would change the file
  // every time it is rebuilt.
  let seed = 0x2f6e2b1;
  // A linear congruential generator. Math.imul keeps the product to 32 bits, >>> 0 makes the sum
  // unsigned, and the upper 16 bits are used because the low bits of such a generator repeat
  // quickly. The result is at least 0 and below 1.
  const next = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 16) / 65536;
  for (let i = 0; i < size * size; i++) {
    // A whole number from -3 to 3. The same value goes to all three channels, so brightness varies
    // but the tint does not, and the largest sum, 251, still fits a byte.
    const grain = Math.round((next() - 0.5) * 6);
    rgba.set([243 + grain, 245 + grain, 248 + grain, 255], i * 4);
  }
  return { width: size, height: size, rgba };
}

function websiteBanner(): Raster {
  // The gradient is given in drawing units, not pixels: red goes from 226 at the top to 250 at y
  // 24, green from 236 to 250.
  const sky = (_x: number, y: number): Rgba => [Math.round(226 + y), Math.round(236 + y * 0.6), 250, 255];
  const units: [number, number] = [48, 24];
  // The banner is 10 pixels to the unit in both directions, so circles stay round; a new pixel
  // size needs units in the same proportion. Later layers cover earlier ones: sky, window, border,
  // title bar, dots, globe, text lines.
  return rasterize(
    480,
    240,
    [
      { shape: box(0, 0, 48, 24, 2), color: sky },
      { shape: box(11, 3.5, 26, 17, 1.6), color: WHITE },
      { shape: frame(11, 3.5, 26, 17, 1.6, 0.7), color: INK },
      { shape: both(box(11, 3.5, 26, 3.4), box(11, 3.5, 26, 17, 1.6)), color: INK },
      {
        shape: union(circle(13.2, 5.2, 0.55), circle(14.9, 5.2, 0.55), circle(16.6, 5.2, 0.55)),
        color: WHITE,
      },
      { shape: place(globe, 0.5, 17.8, 13.8), color: ACCENT },
      {
        shape: union(line(24, 10.5, 33.5, 10.5, 1.1), line(24, 13.5, 31, 13.5, 1.1), line(24, 16.5, 32.5, 16.5, 1.1)),
        color: SLATE,
      },
    ],
    units,
  );
}

// ---------------------------------------------------------------- the header logo

/** Capital letters as strokes of a 12-unit cap height (top 6, baseline 18), each with its advance. */
const WORDMARK_STROKE = 2.3;
/**
 * The letters' vertical strokes run between these centre lines, so the ink reaches half a stroke
 * beyond both.
 */
const [CAP_TOP, BASE] = [6, 18];
const LETTERS: Record<string, { advance: number; draw: (x: number) => Shape }> = {
  C: { advance: 12.5, draw: (x) => arc(x + 5.6, 12, 5.6, WORDMARK_STROKE, 42, 318) },
  O: { advance: 13.5, draw: (x) => ring(x + 5.8, 12, 5.8, WORDMARK_STROKE) },
  R: {
    advance: 11,
    // The bowl is the right half of a circle, from 270 degrees (top) to 450 (bottom). With radius
    // 3.2 it ends exactly at CAP_TOP and CAP_TOP + 6.4, where the top stroke and the return stroke
    // meet it.
    draw: (x) =>
      union(
        path([x, BASE, x, CAP_TOP, x + 4.6, CAP_TOP], WORDMARK_STROKE),
        arc(x + 4.6, CAP_TOP + 3.2, 3.2, WORDMARK_STROKE, 270, 450),
        line(x + 4.6, CAP_TOP + 6.4, x, CAP_TOP + 6.4, WORDMARK_STROKE),
        line(x + 4, CAP_TOP + 6.4, x + 8, BASE, WORDMARK_STROKE),
      ),
  },
  V: { advance: 11.5, draw: (x) => path([x, CAP_TOP, x + 4.6, BASE, x + 9.2, CAP_TOP], WORDMARK_STROKE) },
  A: {
    advance: 11.5,
    // The crossbar's ends lie inside the slanted legs' strokes, so its round ends do not show.
    draw: (x) =>
      union(
        path([x, BASE, x + 4.6, CAP_TOP, x + 9.2, BASE], WORDMARK_STROKE),
        line(x + 2.2, BASE - 4.2, x + 7, BASE - 4.2, WORDMARK_STROKE),
      ),
  },
  N: { advance: 11, draw: (x) => path([x, BASE, x, CAP_TOP, x + 8, BASE, x + 8, CAP_TOP], WORDMARK_STROKE) },
  T: {
    advance: 11,
    draw: (x) =>
      union(line(x, CAP_TOP, x + 9, CAP_TOP, WORDMARK_STROKE), line(x + 4.5, CAP_TOP, x + 4.5, BASE, WORDMARK_STROKE)),
  },
  I: { advance: 4.5, draw: (x) => line(x, CAP_TOP, x, BASE, WORDMARK_STROKE) },
  X: {
    advance: 10,
    draw: (x) =>
      union(line(x, CAP_TOP, x + 8.6, BASE, WORDMARK_STROKE), line(x + 8.6, CAP_TOP, x, BASE, WORDMARK_STROKE)),
  },
};

/**
 * Sets letters side by side from x0 and returns one shape with the summed advances, which the
 * caller needs to size its canvas.
 */
function wordmark(text: string, x0: number): { shape: Shape; width: number } {
  let x = x0;
  const strokes: Shape[] = [];
  for (const letter of text) {
    const glyphOf = LETTERS[letter];
    // A letter missing from the table stops the build instead of leaving a hole in the name.
    if (!glyphOf) throw new Error(`the wordmark has no letter ${letter}`);
    // Moves the centre line in by half a stroke, so the ink and not its middle starts at the pen
    // position.
    strokes.push(glyphOf.draw(x + WORDMARK_STROKE / 2));
    x += glyphOf.advance;
  }
  return { shape: union(...strokes), width: x - x0 };
}

/** The app's mark (a pennant on an accent tile) and its name, white, for the dark page header. */
function headerLogo(): Raster {
  const name = wordmark('CORVANTIX', 29);
  // Rounded up to a whole unit so that nothing is cut off and the pixel width is a whole number.
  // The advances add up to 96.5, so 29 + 96.5 becomes 126 units, or 630 by 120 pixels at 5 pixels
  // per unit.
  const units: [number, number] = [Math.ceil(29 + name.width), 24];
  const pennant = union(line(7, 5.5, 7, 18.5, 2.2), polygon([7, 5.5, 17.5, 9.2, 7, 12.9]));
  return rasterize(
    units[0] * 5,
    units[1] * 5,
    [
      { shape: box(1, 1, 22, 22, 5.5), color: ACCENT },
      { shape: pennant, color: WHITE },
      { shape: name.shape, color: WHITE },
    ],
    units,
  );
}

// ---------------------------------------------------------------- the catalogue

const ICON = 96;
/**
 * Returns a function, so building the catalogue rasterizes nothing; an image costs time only when
 * it is asked for. Every shape passed here must be on the 24-unit grid, because rasterize is left
 * at its default units.
 */
const glyph =
  (shape: Shape, color: Rgba = INK, size = ICON) =>
  () =>
    rasterize(size, size, [{ shape, color }]);
/**
 * The same delay for pictures in several colours, whose layers go from back to front.
 */
const layered =
  (layers: Layer[], size = ICON) =>
  () =>
    rasterize(size, size, layers);
/**
 * One drawing serves both the 48 and the 96 pixel file, so the two densities cannot drift apart.
 * The area below the diagonal stays transparent.
 */
const notch = [
  {
    shape: polygon([0, 0, 24, 0, 24, 24]),
    color: ORANGE,
  },
  { shape: union(line(18.3, 3.6, 18.3, 7.6, 2), circle(18.3, 10.6, 1.15)), color: WHITE },
];

/** File name (under theme/images/) to drawing. */
export const THEME_IMAGES: Record<string, () => Raster> = {
  'background-light.png': () => lightBackground(),
  'visitWebsiteHeader.png': websiteBanner,
  'header-logo.png': headerLogo,
  // navigation bar tabs
  'icon-teams.png': glyph(teams),
  'icon-add.png': glyph(plusCircle),
  'icon-website.png': glyph(globe),
  'icon-settings.png': glyph(gear),
  // dark header
  'crud_edit_icon.png': glyph(pencil, WHITE),
  'notifications_button.png': glyph(bell, WHITE),
  // light footers
  'ic_action_share.png': glyph(share),
  'navigation_previous_item.png': glyph(chevronLeft),
  'navigation_next_item.png': glyph(chevronRight),
  'navigation_previous_item_gray.png': glyph(chevronLeft, GREYED),
  'navigation_next_item_gray.png': glyph(chevronRight, GREYED),
  'comments.png': glyph(comments),
  // menu rows
  'ss-usergroup.png': glyph(usergroup),
  'ss-calendar.png': glyph(calendar),
  'ss-activity.png': glyph(activity),
  'ss-list.png': glyph(list),
  'ss-newspaper.png': glyph(newspaper),
  'ss-pictures.png': glyph(pictures),
  'ss-video.png': glyph(video),
  'ss-files.png': glyph(files),
  'ss-chats.png': glyph(chats),
  'ss-chat.png': glyph(chat),
  'ss-check.png': glyph(union(ring(12, 12, 9, 2), check([7.8, 12.3, 10.8, 15.2, 16.3, 9.3], 2.2))),
  'ss-game-score.png': glyph(scoreboard),
  'ss-rsvp.png': glyph(rsvp),
  'ss-rsvps.png': glyph(rsvps),
  // stream cards
  'team-schedule.png': layered(tile(calendar)),
  'team-news.png': layered(tile(newspaper)),
  'team-photos.png': layered(tile(pictures)),
  'team-videos.png': layered(tile(video)),
  'team-posts.png': layered(tile(files)),
  'clock.png': glyph(clock, SLATE, 48),
  'location.png': glyph(pin, SLATE, 48),
  'ic_play.png': layered([
    { shape: circle(12, 12, 11), color: [0, 0, 0, 110] },
    { shape: ring(12, 12, 10.2, 1.3), color: WHITE },
    {
      shape: polygon([9.6, 7.4, 17.2, 12, 9.6, 16.6]),
      color: WHITE,
    },
  ]),
  // statuses and moderation
  'ic_rsvp_yes.png': layered(disk(GREEN, check())),
  'ic_rsvp_no.png': layered(disk(RED, union(line(8.2, 8.2, 15.8, 15.8, 2.5), line(15.8, 8.2, 8.2, 15.8, 2.5)))),
  'ic_rsvp_maybe.png': layered(disk(AMBER, questionMark)),
  'ic_rsvp_pending.png': layered(disk(SLATE, union(...[7.5, 12, 16.5].map((x) => circle(x, 12, 1.6))))),
  'moderation_approve_icon.png': glyph(union(ring(12, 12, 9.5, 2.2), check()), GREEN),
  'moderation_delete_icon.png': glyph(trash, RED),
  'crud_corner_notch.png': layered(notch, 48),
  'crud_corner_notch@2x.png': layered(notch, 96),
  // placeholders
  'placeholder-team.png': layered([
    { shape: box(0, 0, 24, 24, 4), color: [228, 232, 236, 255] },
    { shape: shield, color: [167, 177, 187, 255] },
    { shape: scale(shield, 0.55, 12, 11.5), color: [228, 232, 236, 255] },
  ]),
  'placeholder-user.png': layered(portrait([228, 232, 236, 255], [167, 177, 187, 255])),
  'placeholder-user-black.png': layered(portrait([228, 232, 236, 255], [60, 70, 82, 255])),
  'placeholder-user-white.png': layered(portrait([255, 255, 255, 60], WHITE)),
  // controls
  'delete.png': glyph(trash, WHITE),
  'map.png': glyph(map),
  'game-watch.png': glyph(watch, BUTTON_INK),
  'game-tickets.png': glyph(ticket, BUTTON_INK),
  'search.png': glyph(magnifier, SLATE, 48),
  'select-arrow.png': glyph(chevronDown, SLATE, 48),
};

/**
 * Draws, encodes and writes each catalogue image in turn and returns the names in sorted order.
 * Existing files of the same name are overwritten, but a file whose entry has left the catalogue
 * stays on disk.
 */
export function writeThemeImages(dir: string): string[] {
  mkdirSync(dir, { recursive: true });
  const names = Object.keys(THEME_IMAGES).sort();
  for (const name of names) writeFileSync(join(dir, name), encodePng(THEME_IMAGES[name]()));
  return names;
}

// Runs only when this script is the one started, so that importing it, as the tests do, writes
// nothing.
if (process.argv[1]?.endsWith('drawThemeImages.ts')) {
  // Built from the script's own location, so the working directory does not matter.
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'theme', 'images');
  const names = writeThemeImages(dir);
  console.log(`Wrote ${names.length} images to ${dir}`);
}
