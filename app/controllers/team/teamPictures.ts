/**
 * The pictures a team page shows whatever the team: its menu's icons and the notifications
 * button of its header. Loaded once the app is idle after its start, they are at hand when the
 * first team opens, which then draws its menu as a later opening does, without a fetch for each
 * icon in the frames the user waits for. Icons are taken in the mode their rows ask for them
 * (ListIconView: CORS, for the team-colour mask), or the rows would fetch them once more.
 */
import { config } from '../../config/config';
import { QZUtils } from '../../utils/QZUtils';

export const NOTIFICATIONS_BUTTON = 'theme/images/notifications_button.png';

/** Icons of the rows only signed-in users get. */
const SIGNED_IN_ICONS = ['ss-rsvp', 'ss-chat', 'ss-check'];

export function teamMenuIcons(): string[] {
  return [...config.TEAM_LISTVIEW_ICONS, ...SIGNED_IN_ICONS].map((name) => QZUtils.getIconClass(name));
}

/** Held for the run: a picture no longer referenced may leave the web view's memory. */
const warmed: HTMLImageElement[] = [];

/**
 * Asks for the team page's pictures once the home page has had its first frame and the main
 * thread is idle (or after `latestMs`): nothing of it comes before what the start shows.
 */
export function warmTeamPagePictures(win: Window, latestMs = 3000): void {
  const load = () => {
    const picture = (src: string, cors: boolean) => {
      const img = win.document.createElement('img');
      if (cors) img.crossOrigin = 'anonymous';
      img.decoding = 'async';
      img.src = src;
      warmed.push(img);
    };
    for (const icon of teamMenuIcons()) picture(icon, true);
    picture(NOTIFICATIONS_BUTTON, false);
  };
  const whenIdle = () => {
    const idle = (win as Window & { requestIdleCallback?: Window['requestIdleCallback'] }).requestIdleCallback;
    if (typeof idle === 'function') idle.call(win, load, { timeout: latestMs });
    else win.setTimeout(load, latestMs);
  };
  // A frame callback runs before that frame is drawn; the task after it comes once it is.
  if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(() => win.setTimeout(whenIdle, 0));
  else whenIdle();
}
