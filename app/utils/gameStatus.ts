const STATUS_TEXTS: Readonly<Record<string, string>> = {
  completed: 'Final',
  scheduled: 'Scheduled',
  cancelled: 'Canceled',
  in_progress: 'In Progress',
  unofficial_final: 'Final',
  postponed: 'Postponed',
  delayed: 'Delayed',
};

/** The text shown to users for a game status key of the server; unknown or missing keys read "Scheduled". */
export function getGameStatusString(status: unknown): string {
  // Own keys only, so "toString" or "constructor" from the server cannot reach Object.prototype.
  if (typeof status === 'string' && Object.hasOwn(STATUS_TEXTS, status)) return STATUS_TEXTS[status];
  return 'Scheduled';
}
