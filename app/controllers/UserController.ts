/**
 * Who uses this phone: the one `User` record, sign-in through the shell's sign-in screen, sign-out
 * and the forced sign-out. The team-list operations are this controller's too; their code is in
 * userTeamList.ts and runs with the controller as `this`.
 *
 * Every step of a sign-in or sign-out runs in the callback of the step before it. Clearing the
 * records invalidates `session`, so that replies to requests made for the previous user are
 * dropped and never write the previous user's teams back.
 */
import { Controller } from '../../platform/framework/controller';
import { phoneBridge } from '../../platform/bridge/phoneBridge';
import { log } from '../../platform/log/log';
import { Dialogs } from '../bridges/Dialogs';
import { QZUtils } from '../utils/QZUtils';
import { getView, switchTo } from '../appHolder';
import { User, SIGNED_OUT_USER_ID, type UserProfile, type UserRecord } from '../models/User';
import { homePage } from './pageCalls';
import { PushNotificationsController } from './PushNotificationsController';
import { readSignInResult, displayName, ownProfile, type SignInDetails } from './signInResult';
import { teamListOperations } from './userTeamList';
import { latestOnly } from '../utils/latestOnly';
import { oneAtATime } from '../utils/oneAtATime';
import { boundedWait } from '../utils/shellWait';
import { SHELL_PACKAGE_PREFIX } from '../config/shellPackage';

const KEYBOARD_DELAY_MS = 250;
/**
 * How long "Logging out..." waits for the shell's sign-out. A shell that never answers must not
 * leave the dialog up for good: the user is told it did not work and stays signed in.
 */
export const SHELL_LOGOUT_WAIT_MS = 15000;

type Reply = unknown;

/** Calls "LoginManager"; false when the call could not be made at all (no phone bridge). */
function callLoginManager(
  action: 'logout' | 'local_logout',
  ok: (r: Reply) => void,
  fail: (r: Reply) => void,
): boolean {
  try {
    phoneBridge().exec(ok, fail, 'LoginManager', action, []);
    return true;
  } catch (err) {
    log.error('Error calling login manager plugin', err instanceof Error ? err.message : '');
    return false;
  }
}

class UserControllerImpl extends Controller<{ userRecord: UserRecord | null; profileIcon: string | null }> {
  /** False from a sign-in begun at "Authorization Needed" until the next sign-out. */
  goHomeAfterLoading = true;
  numMyTeamsToAdd = 0;
  addedTeams: number[] = [];
  /** Invalidated at every clearing of the records: replies for the previous user are dropped. */
  readonly session = latestOnly('user session');
  private forcedSignOutRunning = false;
  private readonly shellLogouts = latestOnly('shell sign-out');
  /** A sign-out under way: a second tap on "Sign out" sends nothing. */
  private readonly signOuts = oneAtATime('the sign-out');

  addToMyTeams = teamListOperations.addToMyTeams;
  pushUserTeam = teamListOperations.pushUserTeam;
  pullUserFollowedTeams = teamListOperations.pullUserFollowedTeams;
  pullUserRosterTeams = teamListOperations.pullUserRosterTeams;
  getMyTeamData = teamListOperations.getMyTeamData;
  removeUserTeam = teamListOperations.removeUserTeam;
  __refreshHomeAfterDelete = teamListOperations.__refreshHomeAfterDelete;
  __parseUserTeams = teamListOperations.__parseUserTeams;

  constructor() {
    super('UserController', { userRecord: null, profileIcon: null });
  }

  showLoginDialog(message: string): boolean {
    if (this.isLoggedIn()) return true;
    window.setTimeout(() => QZUtils.androidHideKeyboard(), KEYBOARD_DELAY_MS);
    Dialogs.showConfirmationDialog('Authorization Needed', message, (reply) => {
      if ((reply as { action?: unknown } | null)?.action === 'select') this.redirectIfNotLoggedIn();
    });
    return false;
  }

  redirectIfNotLoggedIn(): boolean {
    if (this.isLoggedIn()) return true;
    // The followed teams stay: the pull after this sign-in saves them on the server.
    this.goHomeAfterLoading = false;
    this.nativeLocalLogout();
    this.switchToLoginPage();
    return false;
  }

  switchToLoginPage(): void {
    QZUtils.launchActivity(
      SHELL_PACKAGE_PREFIX + 'user.LoginActivity',
      null,
      true,
      (result) => this._onSignInResult(result),
      true,
    );
  }

  _onSignInResult(result: Record<string, unknown>): void {
    // Backing out of the screen may come back as an empty result: nothing was signed in.
    if (result.user_id === undefined || result.user_id === null) {
      log.info('The sign-in screen returned no user');
      return;
    }
    const details = readSignInResult(result);
    if (!details) {
      log.error('The sign-in screen returned a user id that is not a positive whole number; nothing changed');
      Dialogs.showErrorMessage('Unable to sign in');
      return;
    }
    getView('accountPage', 'signin')?.hide();
    this._signIn(details);
  }

  /** Fills the user record from the sign-in screen's result and pulls the user's teams. */
  login(result: Record<string, unknown>): void {
    const details = readSignInResult(result);
    if (!details) {
      log.error('Sign-in result rejected: no positive user id; nothing changed');
      return;
    }
    this._signIn(details);
  }

  _signIn(details: SignInDetails): void {
    const record = this.getUserRecord();
    User.setField(record, 'username', details.username);
    User.setField(record, 'user_id', details.user_id);
    User.setField(record, 'profile_icon', details.profile_icon);
    User.setField(record, 'profiles', details.profiles);
    User.setField(record, 'primary_profile', details.primary_profile);
    User.save(record);
    this.set('userRecord', record);
    this.set('profileIcon', record.profile_icon ?? null);
    this.pullUserFollowedTeams();
    // Roster teams are what a signed-in user looks for first.
    homePage.showMyTeamsNext();
  }

  logout(): void {
    if (!this.signOuts.start('sign-out')) return;
    Dialogs.showProgressDialog('Logging out...');
    // On a failed unregistration the push side closes the dialog and says so; the user stays.
    PushNotificationsController.unregisterTeams(
      () => this._shellLogout(),
      () => {
        this.signOuts.end('sign-out');
        log.warn('Sign-out stopped: the push token is still registered');
      },
    );
  }

  _shellLogout(): void {
    const refused = () => {
      this.signOuts.end('sign-out');
      Dialogs.hideProgressDialog();
      Dialogs.showErrorMessage('Unable to logout');
      // The token was already unregistered on the server: the next push check must register again.
      PushNotificationsController.registerOnStartup = true;
    };
    const call = boundedWait(
      this.shellLogouts,
      SHELL_LOGOUT_WAIT_MS,
      'sign-out',
      () => {
        this.signOuts.end('sign-out');
        Dialogs.hideProgressDialog();
        this.clearAuth();
        this.goHomeAfterLoading = true;
        switchTo('homePage', { history: true });
      },
      refused,
    );
    if (!callLoginManager('logout', call.answer, call.failure)) call.notMade();
  }

  /**
   * One forced sign-out at a time: a 401 on the pull, a lost sign-in from the profile refresh and
   * the start task's repeats may all ask for one while the first is still under way.
   */
  forceLogout(completion?: () => void): void {
    if (this.forcedSignOutRunning) {
      log.info('A forced sign-out is already under way');
      return;
    }
    this.forcedSignOutRunning = true;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      this.clearAuth();
      this.forcedSignOutRunning = false;
      completion?.();
    };
    const unregisterFailed = () => {
      // Still registered for the user on the server: the next push check registers the phone
      // again as nobody's, which ends the user's notifications there.
      PushNotificationsController.registerOnStartup = true;
      finish();
    };
    const unregister = () =>
      PushNotificationsController.unregisterTeams(finish, unregisterFailed, { signInDropped: true });
    // The sign-in is already lost: a shell that cannot drop it must not keep the user's data here.
    this.nativeLocalLogout(unregister, () => {
      log.error('Forced sign-out: the shell did not drop its local sign-in; clearing all the same');
      unregister();
    });
  }

  clearAuth(): void {
    User.clearAll();
    this.session.invalidate();
    this.addedTeams = [];
    this.numMyTeamsToAdd = 0;
    this.set('userRecord', null);
    this.getUserRecord();
    this.nativeLocalLogout();
  }

  /** The completion gets the shell's reply; a failure is ignored unless `onFailure` is given. */
  nativeLocalLogout(completion?: (reply: Reply) => void, onFailure?: (reply: Reply) => void): void {
    const called = callLoginManager(
      'local_logout',
      (reply) => completion?.(reply),
      (reply) => onFailure?.(reply),
    );
    if (!called) onFailure?.(null);
  }

  /**
   * The one user record. While signed out the store is read afresh each time; with none a
   * signed-out record is made; with several (which the app never makes) the newest signed-in one
   * (else the newest) is kept and the others are removed, so every later call agrees on who the
   * user is.
   */
  getUserRecord(): UserRecord {
    let record = this.get('userRecord');
    if (!record || record.user_id === SIGNED_OUT_USER_ID) {
      const stored = User.findAll();
      if (stored.length === 0) {
        record = User.create({ user_id: SIGNED_OUT_USER_ID });
        User.save(record);
      } else if (stored.length === 1) {
        record = stored[0];
      } else {
        log.error('Something wrong with user records!');
        // A signed-in user's record is never given up for a signed-out one: that would sign the
        // user out and lose the user's details.
        const signedIn = (r: UserRecord) => (r.user_id > 0 ? 1 : 0);
        stored.sort((a, b) => signedIn(b) - signedIn(a) || b._updatedAt - a._updatedAt || b._createdAt - a._createdAt);
        record = stored[0];
        for (const extra of stored.slice(1)) User.remove(extra);
      }
      if (record !== this.get('userRecord')) this.set('userRecord', record);
    }
    this.set('profileIcon', record.profile_icon ?? null);
    return record;
  }

  getUserID(): number {
    return this.getUserRecord().user_id;
  }

  getUsername(): string {
    return displayName(this.getUserRecord());
  }

  isLoggedIn(): boolean {
    return this.getUserRecord().user_id > 0;
  }

  /** The start task's profile refresh: the shell's fresh list and the user's own profile. */
  storeProfiles(reply: unknown): void {
    if (!this.isLoggedIn()) return;
    const list = (reply as { result?: unknown } | null)?.result;
    if (!Array.isArray(list)) {
      log.warn('The profile refresh gave no list of profiles; kept the stored ones');
      return;
    }
    const record = this.getUserRecord();
    const profiles = list.filter((p): p is UserProfile => !!p && typeof p === 'object' && !Array.isArray(p));
    User.setField(record, 'profiles', profiles);
    const own = ownProfile(profiles);
    if (own) User.setField(record, 'primary_profile', own);
    User.save(record);
  }
}

export const UserController = new UserControllerImpl();
// The push requests carry this user's id, and drop their replies once the records are cleared.
PushNotificationsController.user = UserController;
