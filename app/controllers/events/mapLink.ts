/**
 * The address a Map button opens: the event's full map address when it is a web address, else a
 * search for the location at the map search service of the build settings, else nothing.
 */
import { log } from '../../../platform/log/log';
import { config } from '../../config/config';
import { isHttpAddress } from '../../utils/links';
import { textOf } from '../../utils/textOf';

export function getMapUrl(event: { full_location_url?: unknown; location?: unknown } | null | undefined): string {
  const full = textOf(event?.full_location_url).trim();
  const location = textOf(event?.location);
  const search = config.MAP_SEARCH_URL;
  let url = '';
  // A full address that is not http(s) is not followed; the location still gives a search.
  if (full && isHttpAddress(full)) url = full;
  else if (location.trim() && typeof search === 'string' && isHttpAddress(search)) {
    url = search + encodeURIComponent(`"${location}"`);
  }
  log.info('intent url = ' + url);
  return url;
}
