/**
 * Whether black text goes on a team colour. The relative luminance of the sRGB colour decides,
 * with the midpoint as the line, so only light colours (yellows, light greys, pastels) count.
 */
export const BRIGHT_LUMINANCE = 0.5;

function channel(hex: string): number {
  const c = parseInt(hex, 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(color: string): number | null {
  const match = /^#?([0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return null;
  const hex = match[1];
  return 0.2126 * channel(hex.slice(0, 2)) + 0.7152 * channel(hex.slice(2, 4)) + 0.0722 * channel(hex.slice(4, 6));
}

/** null for a text that is no colour. */
export function isBright(color: string): boolean | null {
  const luminance = relativeLuminance(color);
  return luminance === null ? null : luminance > BRIGHT_LUMINANCE;
}
