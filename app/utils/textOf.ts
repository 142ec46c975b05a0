/**
 * The text of a field that should hold one: server replies, shell answers and stored records are
 * outside input, and a missing or odd field must show as nothing, never as "null", "undefined"
 * or "[object Object]". A finite number is shown as its decimal text, because the server sends
 * some texts (jersey numbers, scores, standings cells) as numbers; NaN and the infinities are no
 * figure anyone wrote. Texts are kept exactly as given, blanks and line breaks included.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
