/** A native service's answer to one call: the success or the failure callback, with its value. */
export type Answer = { ok: true; value: unknown } | { ok: false; value: unknown };

export const success = (value: unknown = null): Answer => ({ ok: true, value });
export const failure = (value: unknown): Answer => ({ ok: false, value });

/** The actions whose success reply the page parses as JSON text. */
export function repliesJsonText(service: string, action: string): boolean {
  if (service === 'V2Api') return true;
  if (service === 'Intent') return action === 'launch_activity' || action === 'launch_activity_for_result';
  return service === 'AppConfig' && (action === 'getStoredTeamPermissions' || action === 'determineTeamPermissions');
}

/** A scripted reply for a JSON-text action may be given as an object; the page must still get text. */
export function asJsonTextReply(service: string, action: string, reply: unknown): unknown {
  if (!repliesJsonText(service, action) || typeof reply === 'string') return reply;
  return JSON.stringify(reply ?? null);
}
