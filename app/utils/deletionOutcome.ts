/**
 * The one rule for what a failed DELETE may still mean. The server answers 404 for an item it no
 * longer holds: most often an earlier try whose reply was lost on the way back (a time-out) after
 * the server had carried it out. A reply of a success status whose body does not parse deleted
 * the item all the same, since no caller reads a deletion's reply. Either way the item is gone:
 * the caller goes on as after a deletion, so that it leaves the lists, instead of saying the
 * deletion failed and leaving a ghost that every retry fails on again.
 */
import { log } from '../../platform/log/log';
import type { RequestOutcome } from '../../platform/request/HttpRequest';

export function deletionCarriedOut(
  request: { status: number; url?: string },
  outcome: RequestOutcome | string,
): boolean {
  if (request.status === 404) {
    log.info(`The item is gone already (404): taken as deleted${request.url ? ' ' + request.url : ''}`);
    return true;
  }
  return outcome === 'parsererror';
}
