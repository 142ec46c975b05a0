/**
 * Server texts joined into one line (a first and a last name, a clock and a team): a direction
 * override or embedding in one part would reorder the parts after it, and a style can isolate only
 * a whole element. A part that holds such a control is put in an isolate of its own (FSI … PDI),
 * whose end closes whatever the part left open; every other part stays exactly as it was.
 */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;

export function isolated(text: string): string {
  return DIRECTION_CONTROLS.test(text) ? `\u2068${text}\u2069` : text;
}

/** The parts joined by `separator`, each isolated from the others. */
export function joinIsolated(parts: readonly string[], separator: string): string {
  return parts.map(isolated).join(separator);
}
