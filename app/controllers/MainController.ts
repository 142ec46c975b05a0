/**
 * What belongs to no single page: the start task, the phone's keys, link taps and the
 * notification start-up arguments.
 */
import { Controller } from '../../platform/framework/controller';
import { phoneBridge } from '../../platform/bridge/phoneBridge';
import { log } from '../../platform/log/log';
import { config, productIdFor } from '../config/config';
import { connectAllowed, connectSources } from '../config/serverPolicy';
import { AppConfig, type BuildSettingsReply } from '../bridges/AppConfig';
import { V2Api } from '../bridges/V2Api';
import type { StartupArgs } from '../bridges/PushNotification';
import { QZUtils } from '../utils/QZUtils';
import { decideLink } from '../utils/links';
import { currentPage } from '../appHolder';
import { HomeController } from './HomeController';
import { UserController } from './UserController';
import { TeamController } from './TeamController';
import { PushNotificationsController } from './PushNotificationsController';
import { ProductController } from './ProductController';
import { SettingsController } from './SettingsController';
import { STARTUP_OPENERS, type StartupIds } from './startupOpeners';
import { beginMove } from '../utils/userMoves';
import { positiveId } from '../utils/ids';

/**
 * The part of the window's timers this controller uses, kept behind the `timers` field so that
 * another implementation can stand in. A handle is typed `unknown` because it is never looked
 * into: it is stored in `initTask` and handed back to `clearInterval`.
 */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const SPLASH_MS = 2000;
/**
 * The pause between runs of `init`, which repeats until `onBuildSettings` clears the timer.
 */
const START_TASK_MS = 500;

/**
 * Looks only at the types of the two fields; whether the build type is known and the server usable
 * is decided in `onBuildSettings`.
 */
function isBuildSettings(reply: unknown): reply is BuildSettingsReply {
  const r = reply as BuildSettingsReply | null;
  return !!r && typeof r.buildType === 'string' && typeof r.server === 'string';
}

/**
 * `new URL` throws on relative or malformed text, so the catch is an ordinary "no" here. An
 * address that parses but has another scheme, such as ftp, is refused as well.
 */
function isHttpServer(server: string): boolean {
  try {
    const url = new URL(server);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The start page's policy lets requests reach only these; a server it would block is never taken. */
function reachableServer(server: string): boolean {
  return connectAllowed(server, connectSources(config.API_SERVERS), window.location.origin);
}

class MainControllerImpl extends Controller<Record<string, never>> {
  initTask: unknown = null;
  profilesRequestInFlight = false;
  timers: Timers = window;

  constructor() {
    super('MainController', {});
  }

  init(_isFirstLoad: boolean): void {
    if (!HomeController.indexHtmlLoaded) return;
    QZUtils.gaSendAppView('Home Page');
    try {
      AppConfig.getBuildSettings(
        (reply) => this.onBuildSettings(reply),
        () => log.error('Did not get build settings, use defaults'),
      );
    } catch (err) {
      log.error('Error asking the build settings', err);
    }
    if (!UserController.isLoggedIn()) return;
    this.refreshUserProfiles();
  }

  /**
   * The signed-in user's profiles, fresh from the shell. A run of the start task that comes while
   * the previous request is still out asks nothing: each lost sign-in would otherwise start a
   * forced sign-out of its own.
   */
  refreshUserProfiles(): void {
    if (this.profilesRequestInFlight) return;
    this.profilesRequestInFlight = true;
    const session = UserController.session.current();
    V2Api.getUserProfiles(
      (reply) => {
        this.profilesRequestInFlight = false;
        // Profiles asked for before a sign-out are the previous user's.
        session.guard(() => UserController.storeProfiles(reply))();
      },
      (failure) => {
        this.profilesRequestInFlight = false;
        const authLost = !!failure && typeof failure === 'object' && 'auth_error' in failure;
        if (authLost && session.isCurrent()) SettingsController.clearAndRedirectToAccount();
        log.error(
          'Error calling v2 user profiles api: ',
          typeof failure === 'string' ? failure : JSON.stringify(failure),
        );
      },
    );
  }

  /** The first good reply sets the server and product id and starts what needs them; later ones change nothing. */
  onBuildSettings(reply: unknown): void {
    if (this.initTask === null) return;
    if (!isBuildSettings(reply) || productIdFor(reply.buildType) === undefined || !isHttpServer(reply.server)) {
      // A bad reply must not leave the app without a server or product id: keep the configured ones.
      log.error('Build settings reply is not usable; keeping the configured server and product id');
    } else if (!reachableServer(reply.server)) {
      log.error(
        'The reported server is plain http and not a configured one, so the page may not connect to it; ' +
          'keeping the configured server and product id',
      );
    } else {
      config.PRODUCT_ID = productIdFor(reply.buildType);
      config.API_SERVER = reply.server.replace(/\/+$/, '');
      log.info('Product id: ' + config.PRODUCT_ID);
      log.info('API server: ' + config.API_SERVER);
    }
    PushNotificationsController.init(false);
    PushNotificationsController.pullStartupData((args) => this.loadPageFromStartupArgs(args));
    ProductController.init(false);
    this.timers.clearInterval(this.initTask);
    this.initTask = null;
  }

  onDeviceReady(): void {
    const bridge = phoneBridge();
    this.timers.setTimeout(() => {
      try {
        bridge.hideSplash();
      } catch (err) {
        log.error('Could not hide the splash screen', err instanceof Error ? err.message : err);
      }
    }, SPLASH_MS);
    bridge.onMenuButton(() => this.onMenuKeyDown());
    bridge.onBackButton(() => this.onBackKeyDown());
    document.addEventListener('click', (event) => this.onClickEvent(event));
    this.initTask = this.timers.setInterval(() => this.init(false), START_TASK_MS);
  }

  onMenuKeyDown(): void {
    if (currentPage() === 'homePage') HomeController.toggleDeleteOption();
  }

  onBackKeyDown(): void {
    const page = currentPage();
    const exitApp = page !== null && config.topLevelPages.includes(page);
    try {
      QZUtils.navigateBack(exitApp);
    } catch (err) {
      log.error('Back navigation failed', err);
    }
  }

  onClickEvent(event: Event): void {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    // The page has no <base> (the policy forbids one), so its own address is the base.
    const decision = decideLink(link.getAttribute('href') ?? '', window.location.href);
    if (decision.kind === 'stay') return;
    event.preventDefault();
    if (decision.kind === 'external') phoneBridge().openExternal(decision.address);
    else log.warn('A link with a scheme the app does not follow was tapped; ignored');
  }

  loadPageFromStartupArgs(args: StartupArgs): void {
    if (!args || args.team_id === undefined || args.team_id === null) {
      UserController.pullUserFollowedTeams();
      return;
    }
    const teamId = positiveId(args.team_id);
    if (teamId === null) {
      log.error('Startup args: team_id is not a whole number; nothing opens');
      return;
    }
    const opener = STARTUP_OPENERS.find((o) => args[o.key] !== undefined && args[o.key] !== null);
    let ids: StartupIds | null = null;
    if (opener) {
      ids = {};
      for (const key of [...(opener.needs ?? []), opener.key]) {
        const id = positiveId(args[key]);
        if (id === null) {
          log.error(`Startup args: ${key} is missing or not a whole number; nothing opens`);
          return;
        }
        ids[key] = id;
      }
    }
    if (TeamController.getCurrentTeam(teamId) === 0) {
      log.error(`Startup args: team ${teamId} is not one stored team; nothing opens`);
      return;
    }
    // The item opens where the notification found the user, or not at all: a newer notification,
    // or the user going elsewhere while the team's details and the item load, drops it.
    const move = opener ? beginMove(opener.moveName) : null;
    TeamController.loadSeasons(teamId, (details) => {
      if (!details) {
        log.warn(`Startup args: details of team ${teamId} did not load; nothing opens`);
        return;
      }
      if (move && !move.stillWhereAsked()) {
        log.info(`Startup args: ${move.whyNot()}; the item of team ${teamId} does not open`);
        return;
      }
      TeamController.applyRecordPermissions(teamId);
      if (opener && ids && move) opener.open(ids, move);
    });
  }

  checkStartupArgs(): void {
    PushNotificationsController.pullStartupData((args) => this.loadPageFromStartupArgs(args));
  }
}

export const MainController = new MainControllerImpl();
