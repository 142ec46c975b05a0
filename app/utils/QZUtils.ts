/**
 * Shared utilities of every page. The pure helpers live in their own modules and are gathered
 * here so that pages have one name to call; what talks to the shell is written here.
 *
 * The utilities know nothing of the controllers: what they need of the open team (its primary
 * colour) is handed to them, by argument or by the source the team context registers.
 */
import { phoneBridge } from '../../platform/bridge/phoneBridge';
import { log } from '../../platform/log/log';
import { showAlert } from '../../platform/alert/alert';
import { convertISO8601toCurrentTimezone, convertISO8601toDate } from './isoDates';
import { buildParams, serializeObject } from './formEncoding';
import { convertNumberToOrdinal, padNumber } from './numbers';
import { sortAlphaNum } from './sortAlphaNum';
import { isHttpAddress } from './links';
import { Dialogs } from '../bridges/Dialogs';

type Json = Record<string, unknown>;

/** A native screen the shell could not open, or whose result cannot be read, whichever screen it is. */
export const SCREEN_FAILED = 'Unable to open this screen';

/** The open team's primary colour (six hex digits), or nothing while no team is open. */
export type TeamColourSource = () => string | null | undefined;

let teamColour: TeamColourSource = () => undefined;

/** The team context registers where the launcher reads the colour every native screen gets. */
export function useTeamColourSource(source: TeamColourSource): void {
  teamColour = source;
}

function directCall(
  errorText: string,
  service: string,
  action: string,
  args: unknown[],
  success: ((v: unknown) => void) | null,
  failure: ((v: unknown) => void) | null,
  onceKey?: string,
): boolean {
  try {
    if (onceKey === undefined) phoneBridge().exec(success, failure, service, action, args);
    else if (!phoneBridge().execUnlessPending(onceKey, success, failure, service, action, args)) {
      log.info(`${onceKey} is opening already; the second tap opens nothing`);
    }
    return true;
  } catch (err) {
    log.error(errorText, err instanceof Error ? err.message : err);
    return false;
  }
}

export const QZUtils = {
  isPhoneGap(): boolean {
    return phoneBridge().isPresent();
  },

  /** The app opens no action sheet of its own; the call stays so page handlers keep their shape. */
  hideActionSheet(): void {
    document.querySelectorAll('.action-sheet').forEach((el) => el.remove());
  },

  getAndroidVersion(): number {
    const { platform, version } = phoneBridge().device();
    if (platform !== 'Android') return 0;
    const match = /^(\d+)(?:\.(\d+))?/.exec(version);
    return match ? parseFloat(`${match[1]}.${match[2] ?? '0'}`) : 0;
  },

  serializeObject,
  buildParams,
  convertISO8601toDate,
  convertISO8601toCurrentTimezone,
  convertNumberToOrdinal,
  padNumber,
  sortAlphaNum,

  navigateBack(exitApp: boolean): void {
    const goBackHere = () => window.history.back();
    const called = directCall('Error calling navigation plugin', 'WebHistory', 'go_back', [exitApp], null, goBackHere);
    if (!called) goBackHere();
  },

  launchActivity(
    className: string,
    extras?: Json | null,
    forResult?: boolean,
    callback?: ((result: Json) => void) | null,
    slideUp?: boolean,
  ): void {
    const screenExtras: Json = { ...(extras ?? {}) };
    const color = teamColour();
    if (!('primaryColor' in screenExtras) && color) screenExtras.primaryColor = color;
    const request: Json = { class_name: className, extras: screenExtras };
    if (slideUp !== undefined) request.slide_up = slideUp;
    const action = forResult === true ? 'launch_activity_for_result' : 'launch_activity';
    // A double tap lands its second tap before the screen covers the page: while the shell has not
    // answered the launch of this screen, a second launch of it would stack a second copy.
    directCall(
      'Error calling intent plugin',
      'Intent',
      action,
      [request],
      (reply) => {
        if (!callback) return;
        let result: unknown;
        try {
          result = typeof reply === 'string' ? JSON.parse(reply) : reply;
        } catch {
          log.error(`${className}: the screen's result is not JSON`);
          Dialogs.showErrorMessage(SCREEN_FAILED);
          return;
        }
        callback((result ?? {}) as Json);
      },
      (reply) => {
        // Backing out of a screen is the user's answer, not a fault of the shell.
        if (reply === 'canceled' || reply === 'cancelled') {
          log.info(`${className}: closed without a result`);
          return;
        }
        log.error(`${className}: the native screen failed`);
        // The tap that asked for the screen would otherwise have done nothing visible.
        Dialogs.showErrorMessage(SCREEN_FAILED);
      },
      `${action} ${className}`,
    );
  },

  androidShareContent(subject: string, text: string, type?: string): void {
    directCall(
      'Error calling share plugin',
      'Share',
      'share',
      [{ subject, text, type: type || 'text/plain' }],
      null,
      null,
    );
  },

  androidHideKeyboard(): void {
    try {
      phoneBridge().exec(null, null, 'Keyboard', 'hide', []);
    } catch {
      // Nothing to hide outside the phone.
    }
  },

  gaSendAppView(name: string): void {
    if (!phoneBridge().isPresent()) {
      log.info('Analytics screen view: ' + name);
      return;
    }
    phoneBridge().exec(
      () => log.debug('Analytics screen view sent: ' + name),
      () => log.warn('Analytics screen view failed: ' + name),
      'Analytics',
      'screenView',
      [name],
    );
  },

  gaEvent(category: string, action: string, label: string, success?: () => void, fail?: () => void): void {
    if (!phoneBridge().isPresent()) {
      log.info(`Analytics event: ${category} ${action} ${label}`);
      return;
    }
    phoneBridge().exec(
      () => (success ? success() : log.debug('Analytics event sent')),
      () => (fail ? fail() : log.warn('Analytics event failed')),
      'Analytics',
      'event',
      [category, action, label, 0],
    );
  },
  gaButtonPressEvent(name: string): void {
    QZUtils.gaEvent('Button', 'Press', name);
  },
  gaTeamAddEvent(): void {
    QZUtils.gaEvent('Team', 'Add', 'None');
  },
  gaTeamRemoveEvent(): void {
    QZUtils.gaEvent('Team', 'Remove', 'None');
  },
  gaTeamSearchEvent(): void {
    QZUtils.gaEvent('Team', 'Search', 'None');
  },

  /** Only an http(s) address leaves the app; anything else from the server is not followed. */
  loadMapUrl(url: string | null | undefined): void {
    if (url && isHttpAddress(url)) {
      phoneBridge().openExternal(url);
      return;
    }
    if (url) log.warn('Map link is not an http(s) address; not opened');
    showAlert({ title: 'Map Error', message: 'No location to map', buttons: [{ label: 'Ok' }] });
  },

  getIconClass(name: string): string {
    return 'theme/images/' + name + '.png';
  },

  /**
   * Paints the list icons in the given team colour (six hex digits; anything else paints nothing).
   * A colour on a picture changes nothing, so each icon's own shape becomes its mask and the theme
   * fills it with this colour.
   */
  themeIcons(color: string | null | undefined): void {
    if (!color || !/^[0-9a-fA-F]{6}$/.test(color)) return;
    document.querySelectorAll<HTMLImageElement>('img.listviewIcon').forEach((img) => {
      img.style.color = '#' + color;
      // The address the browser resolved, quoted, so no character of it can end the url().
      const src = img.getAttribute('src') ? img.src : '';
      if (!src) {
        img.classList.remove('teamTinted');
        return;
      }
      const mask = `url(${JSON.stringify(src)})`;
      img.style.setProperty('-webkit-mask-image', mask);
      img.style.setProperty('mask-image', mask);
      img.classList.add('teamTinted');
    });
  },
};
