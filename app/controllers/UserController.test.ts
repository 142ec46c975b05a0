// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before the imports, so the stub must already exist by
 * then. It stays one shared object, which lets a test read back the flag that sign-in changes on
 * the home page.
 */
const home = vi.hoisted(() => ({
  showFollowedTeamsList: true,
  loadTeamTools: () => {},
  beforeShow: () => {},
  setTeamsListDisplay: () => {},
}));
vi.mock('./HomeController', () => ({ HomeController: home }));
const push = vi.hoisted(() => ({
  registerOnStartup: false,
  /** Each call's on-done and on-failed actions, for the test to run. */
  unregisterTeams: vi.fn<(done: () => void, failed?: () => void, options?: { signInDropped?: boolean }) => void>(),
}));
vi.mock('./PushNotificationsController', () => ({ PushNotificationsController: push }));
const nav = vi.hoisted(() => ({ switchTo: vi.fn(), hidden: new Set<string>() }));
vi.mock('../appHolder', () => ({
  switchTo: nav.switchTo,
  // The home page's operations are reached through the page table.
  getApplication: () => ({
    // Knows the home page alone; a lookup of another page gives undefined.
    getPage: (key: string) => (key === 'homePage' ? { entry: { controller: home } } : undefined),
  }),
  currentPage: () => null,
  // Makes a new view object on each call, so visibility is kept outside it in nav.hidden, under
  // keys such as accountPage.signin. A test can then check a view that the controller fetched for
  // itself.
  getView: (page: string, name: string) => ({
    el: document.createElement('div'),
    hide: () => nav.hidden.add(`${page}.${name}`),
    show: () => nav.hidden.delete(`${page}.${name}`),
  }),
}));

import { setLogSink } from '../../platform/log/log';
import { User, type UserFields } from '../models/User';
import { UserTeam } from '../models/UserTeam';
import { installShell, resetForTest, shellTurn, type ScriptedShell } from '../testing/testKit';
import { SHELL_LOGOUT_WAIT_MS, UserController } from './UserController';
import { SettingsController } from './SettingsController';

let shell: ScriptedShell;
const logged: string[] = [];
let restoreLog: () => void;

/**
 * Writes to the store behind the controller's back. The controller notices while its held record
 * is missing or signed out; once it holds a signed-in record it no longer reads the store.
 */
function storeUser(fields: UserFields): void {
  User.save(User.create(fields));
}
/**
 * Reads the store rather than the record held by the controller, so the assertions cover what was
 * really saved or removed.
 */
const userRecords = () => User.findAll();
/**
 * Keeps the order of the calls, which matters: `logout` asks the shell for the full sign-out,
 * while `local_logout` comes from nativeLocalLogout.
 */
const loginManagerCalls = () => shell.of('LoginManager').map((c) => c.action);
const shown = (type: string) =>
  shell
    .of('Dialogs', 'SHOW_DIALOG')
    .map((c) => c.args[0] as { type: string; title?: string; message?: string })
    .filter((d) => d.type === type);

// The controller and the hoisted stubs are shared by all the tests here, so their state is put
// back before each one. mockReset drops the implementation along with the recorded calls, so every
// test must choose again how the unregistration ends.
beforeEach(() => {
  resetForTest();
  localStorage.clear();
  logged.length = 0;
  restoreLog = setLogSink((e) => logged.push(`${e.level}: ${e.text}`));
  shell = installShell();
  push.registerOnStartup = false;
  push.unregisterTeams.mockReset();
  nav.switchTo.mockReset();
  nav.hidden.clear();
});
// The spies sit on the one shared controller; left in place, a stubbed team pull would leak into
// later tests.
afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
});

describe('the user record', () => {
  // The first read finds an empty store and saves a record with id -1. The later reads find that
  // single record and reuse it, so the count stays at one.
  it('on a new install is made signed out, once', () => {
    expect(UserController.getUserID()).toBe(-1);
    expect(UserController.isLoggedIn()).toBe(false);
    UserController.getUserRecord();
    expect(userRecords()).toHaveLength(1);
  });

  // Zero is the edge case: it differs from the signed-out id -1, yet isLoggedIn asks for an id
  // above zero.
  it.each([
    [0, false],
    [-1, false],
    [101, true],
  ])('user id %i counts as signed in: %s', (userId, signedIn) => {
    storeUser({ user_id: userId });
    expect(UserController.isLoggedIn()).toBe(signedIn);
  });

  it('with several records keeps the newest, removes the others and says so', () => {
    // Writes the raw entry so that the test decides both stamps, which settle the order between
    // records.
    const put = (id: string, fields: UserFields, stamp: number) =>
      localStorage.setItem(
        `#m#Corvantix_User_${id}`,
        JSON.stringify({ ...fields, _createdAt: stamp, _updatedAt: stamp }),
      );
    put('aaaa', { user_id: -1 }, 1000);
    put('bbbb', { user_id: 104, username: 'newest' }, 5000);
    put('cccc', { user_id: 101, username: 'older' }, 3000);
    // Ids 104 and 101 both rank as signed in, so the update stamps decide: 5000 beats 3000 and 104
    // stays. The signed-out record ranks last whatever its stamp.
    expect(UserController.getUserRecord().username).toBe('newest');
    expect(userRecords().map((r) => r.user_id)).toEqual([104]);
    expect(logged).toContain('error: Something wrong with user records!');
  });

  it('with a newer signed-out record beside a signed-in one keeps the signed-in user', () => {
    const put = (id: string, fields: UserFields, stamp: number) =>
      localStorage.setItem(
        `#m#Corvantix_User_${id}`,
        JSON.stringify({ ...fields, _createdAt: stamp, _updatedAt: stamp }),
      );
    put('aaaa', { user_id: 101, username: 'signed in' }, 1000);
    put('bbbb', { user_id: -1 }, 5000);
    // Being signed in is compared before the stamps, so id 101 at 1000 wins over id -1 at 5000.
    // Sorting by age alone would sign the user out.
    expect(UserController.getUserRecord().username).toBe('signed in');
    expect(userRecords().map((r) => r.user_id)).toEqual([101]);
  });

  it('reads the store again while signed out, and keeps the signed-in record once there', () => {
    UserController.getUserRecord();
    // Empties the store but not the controller's held record. That record has id -1, so the next
    // read goes to the store and finds 101. After the second clearing the held record is signed
    // in, so 101 is returned without looking at the store.
    User.clearAll();
    storeUser({ user_id: 101, profile_icon: 'a.png' });
    expect(UserController.getUserID()).toBe(101);
    User.clearAll();
    expect(UserController.getUserID()).toBe(101);
    expect(UserController.get('profileIcon')).toBe('a.png');
  });

  it('ignores a user entry that is not JSON', () => {
    localStorage.setItem('#m#Corvantix_User_zzzz', 'not json');
    expect(UserController.getUserID()).toBe(-1);
  });
});

describe('the display name', () => {
  const profile = (first: string | undefined, last: string | undefined, emails?: string[]) => ({
    type: 'self',
    first_name: first,
    last_name: last,
    email_addresses: emails,
  });
  // The rows follow the order of fallback: a user name wins over the profile's names, and a
  // one-letter full name such as L gives way to the e-mails, joined by a comma without a blank.
  it.each([
    ['the user name', { username: 'pat', primary_profile: profile('A', 'B') }, 'pat'],
    ['first name, a blank and last name', { username: '', primary_profile: profile('Pat', 'Lee') }, 'Pat Lee'],
    [
      'e-mails when the name is one letter',
      { primary_profile: profile('', 'L', ['a@x.org', 'b@x.org']) },
      'a@x.org,b@x.org',
    ],
    ['nothing without names or e-mails', { primary_profile: profile('', 'L', []) }, ''],
    ['nothing without a profile', { username: '' }, ''],
  ])('is %s', (_what, fields, expected) => {
    storeUser({ user_id: 101, ...fields });
    expect(UserController.getUsername()).toBe(expected);
  });
});

describe('sign-in', () => {
  // Mirrors the shape the sign-in screen returns: both profile fields are JSON text inside the
  // result, and the list is wrapped in a `result` property. `over` replaces single fields.
  const result = (over: Record<string, unknown> = {}) => ({
    username: 'rosterMember',
    user_id: 101,
    profile_icon: '',
    profiles: JSON.stringify({ result: [{ type: 'self', first_name: 'Ro' }, { type: 'child' }] }),
    primary_profile: JSON.stringify({ type: 'self', first_name: 'Ro' }),
    ...over,
  });

  it('turns the signed-out record into the signed-in one and pulls the teams', () => {
    const pull = vi.spyOn(UserController, 'pullUserFollowedTeams').mockImplementation(() => {});
    // Makes the signed-out record first, so that login has an existing record to fill in. The
    // empty profile_icon of the result is expected to come out as the placeholder image.
    UserController.getUserRecord();
    UserController.login(result());
    const [record] = userRecords();
    expect(record).toMatchObject({
      user_id: 101,
      username: 'rosterMember',
      profile_icon: 'theme/images/placeholder-user.png',
      primary_profile: { first_name: 'Ro' },
    });
    expect(record.profiles).toHaveLength(2);
    expect(pull).toHaveBeenCalledOnce();
    expect(home.showFollowedTeamsList).toBe(false);
    pull.mockRestore();
  });

  it('takes profile texts that do not parse as no profiles', () => {
    vi.spyOn(UserController, 'pullUserFollowedTeams').mockImplementation(() => {});
    UserController.login(result({ profiles: '{broken', primary_profile: 'nope' }));
    expect(userRecords()[0]).toMatchObject({ user_id: 101, profiles: [], primary_profile: null });
  });

  // The value 12abc would pass a lenient number parse and 1.5 is positive but not whole; both must
  // be refused. The check comes before the sign-in block is hidden and before the record is
  // touched, so a refusal leaves the page usable for another try.
  it.each([[0], [-5], ['12abc'], [1.5]])('refuses a user id of %j before anything changes', async (userId) => {
    const pull = vi.spyOn(UserController, 'pullUserFollowedTeams').mockImplementation(() => {});
    shell.answer('Intent', 'launch_activity_for_result', { ok: JSON.stringify(result({ user_id: userId })) });
    UserController.switchToLoginPage();
    await shellTurn();
    expect(UserController.isLoggedIn()).toBe(false);
    expect(pull).not.toHaveBeenCalled();
    expect(nav.hidden.has('accountPage.signin')).toBe(false);
    expect(shell.errorMessages()).toEqual(['Unable to sign in']);
  });

  it('from the Account page opens the sign-in screen sliding up and hides the sign-in block on a result', async () => {
    vi.spyOn(UserController, 'pullUserFollowedTeams').mockImplementation(() => {});
    shell.answer('Intent', 'launch_activity_for_result', { ok: JSON.stringify(result()) });
    SettingsController.switchToLogin();
    await shellTurn();
    const [screen] = shell.of('Intent');
    expect(screen.args[0]).toMatchObject({
      class_name: expect.stringMatching(/\.user\.LoginActivity$/),
      slide_up: true,
    });
    expect(nav.hidden.has('accountPage.signin')).toBe(true);
    expect(UserController.isLoggedIn()).toBe(true);
  });
});

describe('backing out of the sign-in screen', () => {
  // Two routes to the same outcome. A cancelled screen arrives as a failure, while an empty result
  // arrives as a success without user_id, which is caught before the id check that would show
  // "Unable to sign in".
  it.each([
    ['the shell says the screen was cancelled', { fail: 'canceled' }],
    ['the screen returns an empty result', { ok: '{}' }],
  ])('when %s: nobody is signed in and nothing is logged as an error', async (_what, answer) => {
    shell.answer('Intent', 'launch_activity_for_result', answer);
    UserController.switchToLoginPage();
    await shellTurn();
    expect(UserController.isLoggedIn()).toBe(false);
    expect(shell.errorMessages()).toEqual([]);
    expect(logged.filter((l) => l.startsWith('error'))).toEqual([]);
  });
});

describe('"Authorization Needed"', () => {
  it('is never asked of a signed-in user', () => {
    storeUser({ user_id: 101 });
    // The true return tells the caller to go ahead. It comes before the keyboard timer and the
    // dialog are set up, hence no shell call at all.
    expect(UserController.showLoginDialog('Sign in to post comments.')).toBe(true);
    expect(shell.calls).toEqual([]);
  });

  it('accepted: drops the shell sign-in, opens the sign-in screen and keeps the followed teams', async () => {
    // A team followed while signed out carries user id -1. It must survive, because this path
    // drops the shell's sign-in without clearing the records.
    UserTeam.save(UserTeam.create({ user_id: -1, team_id: 1005 } as never));
    shell.answer('Dialogs', 'SHOW_DIALOG', { ok: { action: 'select' } });
    // Leaves the sign-in screen unanswered, so the assertions see the state between the user's
    // consent and a result.
    shell.answer('Intent', 'launch_activity_for_result', 'never');
    // False comes back at once, before the user has answered; the rest happens in the dialog's
    // callback, so the caller must not carry on.
    expect(UserController.showLoginDialog('Sign in to post comments.')).toBe(false);
    await shellTurn();
    expect(shown('confirmation')).toEqual([
      { type: 'confirmation', title: 'Authorization Needed', message: 'Sign in to post comments.' },
    ]);
    expect(loginManagerCalls()).toEqual(['local_logout']);
    expect(shell.of('Intent')).toHaveLength(1);
    expect(UserController.goHomeAfterLoading).toBe(false);
    expect(UserTeam.findAll()).toHaveLength(1);
  });

  it('cancelled: nothing happens', async () => {
    shell.answer('Dialogs', 'SHOW_DIALOG', { ok: { action: 'cancel' } });
    UserController.showLoginDialog('Sign in to add post.');
    await shellTurn();
    expect(loginManagerCalls()).toEqual([]);
    expect(UserController.goHomeAfterLoading).toBe(true);
  });
});

describe('sign-out', () => {
  beforeEach(() => {
    storeUser({ user_id: 101 });
    UserTeam.save(UserTeam.create({ user_id: 101, team_id: 1001 } as never));
    for (const key of ['siteIds', 'leagueIds', 'teamIds', 'pushRegistrationId']) localStorage.setItem(key, '1');
  });

  it('unregisters, signs out in the shell, clears the records and shows home', async () => {
    push.unregisterTeams.mockImplementation((done) => done());
    // Starts from false so that the return to true at the end of the sign-out is visible.
    UserController.goHomeAfterLoading = false;
    UserController.logout();
    await shellTurn();
    expect(shown('progress')[0]).toMatchObject({ message: 'Logging out...' });
    // The first call is the sign-out proper; the second comes from clearAuth, which runs once the
    // shell has agreed.
    expect(loginManagerCalls()).toEqual(['logout', 'local_logout']);
    // Clearing removes the old record and at once makes a fresh signed-out one, so the store is
    // never left without a user.
    expect(userRecords().map((r) => r.user_id)).toEqual([-1]);
    expect(UserTeam.findAll()).toEqual([]);
    expect(
      Object.keys(localStorage)
        .filter((k) => !k.startsWith('#m#'))
        .sort(),
    ).toEqual(['leagueIds', 'pushRegistrationId', 'siteIds', 'teamIds']);
    expect(UserController.goHomeAfterLoading).toBe(true);
    expect(nav.switchTo).toHaveBeenCalledWith('homePage', { history: true });
  });

  it('stops with everything kept when the unregistration fails', async () => {
    // The shell's sign-out is started from the done callback alone, so a failure here stops the
    // sequence before anything is lost.
    push.unregisterTeams.mockImplementation((_done, failed) => failed?.());
    UserController.logout();
    await shellTurn();
    expect(loginManagerCalls()).toEqual([]);
    expect(UserController.isLoggedIn()).toBe(true);
    expect(UserTeam.findAll()).toHaveLength(1);
  });

  it('stays signed in with "Unable to logout" when the shell refuses, and registers again at the next check', async () => {
    push.unregisterTeams.mockImplementation((done) => done());
    shell.answer('LoginManager', 'logout', { fail: 'no' });
    UserController.logout();
    await shellTurn();
    expect(shell.errorMessages()).toEqual(['Unable to logout']);
    expect(shell.of('Dialogs', 'HIDE_DIALOG')).toHaveLength(1);
    expect(UserController.isLoggedIn()).toBe(true);
    expect(UserTeam.findAll()).toHaveLength(1);
    // By the time the shell refuses, the token has already been unregistered. Without this flag
    // the user would stay signed in but get no notifications.
    expect(push.registerOnStartup).toBe(true);
  });

  it('closes "Logging out..." with "Unable to logout" when the shell never answers, and ignores a late answer', async () => {
    push.unregisterTeams.mockImplementation((done) => done());
    shell.answer('LoginManager', 'logout', 'never');
    // Must come before logout, which starts the timed wait; a timer begun on the real clock would
    // not move with advanceTimersByTime.
    vi.useFakeTimers();
    try {
      UserController.logout();
      vi.advanceTimersByTime(SHELL_LOGOUT_WAIT_MS);
      expect(shell.errorMessages()).toEqual(['Unable to logout']);
      expect(shell.progressShowing()).toBe(false);
      // The wait has ended by now, so this late success must be dropped. Acting on it would clear
      // the records of a user who was just told that the sign-out failed.
      shell.of('LoginManager', 'logout')[0].ok(null);
      expect(UserController.isLoggedIn()).toBe(true);
      expect(UserTeam.findAll()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('forced sign-out', () => {
  beforeEach(() => storeUser({ user_id: 101 }));

  it('drops the shell sign-in, unregisters, clears and ends on the Account page', async () => {
    push.unregisterTeams.mockImplementation((done) => done());
    SettingsController.clearAndRedirectToAccount();
    await shellTurn();
    // One call opens the forced sign-out, before the unregistration; the other belongs to
    // clearAuth at its end.
    expect(loginManagerCalls()).toEqual(['local_logout', 'local_logout']);
    expect(push.unregisterTeams).toHaveBeenCalledOnce();
    expect(UserController.isLoggedIn()).toBe(false);
    expect(nav.switchTo).toHaveBeenCalledWith('accountPage');
  });

  it.each([
    ['confirmed', false],
    ['failed', true],
  ])(
    'unregisters as no user once the shell has dropped the sign-in; %s, the next push check registers again: %s',
    async (_how, registersAgain) => {
      // The flag picks the callback and is also the expected registerOnStartup. Either way the
      // records are cleared, since a failed unregistration cannot hold up a forced sign-out.
      push.unregisterTeams.mockImplementation((done, failed) => (registersAgain ? failed?.() : done()));
      SettingsController.clearAndRedirectToAccount();
      await shellTurn();
      expect(push.unregisterTeams.mock.calls[0][2]).toEqual({ signInDropped: true });
      expect(push.registerOnStartup).toBe(registersAgain);
      expect(UserController.isLoggedIn()).toBe(false);
      expect(nav.switchTo).toHaveBeenCalledWith('accountPage');
    },
  );

  it('runs one sequence however often it is asked while one is under way', async () => {
    // Never calls back, which keeps the first sequence open until the test ends it by hand. The
    // second request comes before the shell's reply and the third after it, so both waiting stages
    // are covered.
    push.unregisterTeams.mockImplementation(() => {});
    SettingsController.clearAndRedirectToAccount();
    SettingsController.clearAndRedirectToAccount();
    await shellTurn();
    SettingsController.clearAndRedirectToAccount();
    await shellTurn();
    expect(loginManagerCalls()).toEqual(['local_logout']);
    expect(push.unregisterTeams).toHaveBeenCalledOnce();
    // Plays the confirmation by hand; this clears the records and lets a new sequence start.
    push.unregisterTeams.mock.calls[0][0]();
    await shellTurn();
    expect(nav.switchTo).toHaveBeenCalledTimes(1);
    // Once it is over, a later lost sign-in may start another.
    storeUser({ user_id: 101 });
    User.findAll()
      .filter((r) => r.user_id === -1)
      .forEach((r) => User.remove(r));
    // Drops the held record after the signed-out one has left the store, so the next read finds
    // 101 as the single record.
    UserController.set('userRecord', null);
    SettingsController.clearAndRedirectToAccount();
    // Still one call: the unregistration waits for the shell's reply to local_logout, which comes
    // with the next turn.
    expect(push.unregisterTeams).toHaveBeenCalledOnce();
    await shellTurn();
    expect(push.unregisterTeams).toHaveBeenCalledTimes(2);
    // Ends the second sequence too, since an open one would make the shared controller ignore
    // later requests.
    push.unregisterTeams.mock.calls[1][0]();
  });

  it('still unregisters and clears when the shell cannot drop its sign-in', async () => {
    // Both outside steps fail here, and the user's data must still go: the shell's failure is
    // logged and leads on to the unregistration, whose failure leads on to the clearing.
    push.unregisterTeams.mockImplementation((_done, failed) => failed?.());
    shell.answer('LoginManager', 'local_logout', { fail: 'no' });
    SettingsController.clearAndRedirectToAccount();
    await shellTurn();
    expect(UserController.isLoggedIn()).toBe(false);
    expect(nav.switchTo).toHaveBeenCalledWith('accountPage');
    expect(logged.join('\n')).toMatch(/did not drop its local sign-in/);
  });

  it('leaves goHomeAfterLoading as it was', async () => {
    push.unregisterTeams.mockImplementation((done) => done());
    // An ordinary sign-out sets this to true itself, outside clearAuth, so the forced one, which
    // shares clearAuth, leaves it alone.
    UserController.goHomeAfterLoading = false;
    SettingsController.clearAndRedirectToAccount();
    await shellTurn();
    expect(UserController.goHomeAfterLoading).toBe(false);
  });
});

describe('the profile refresh', () => {
  it('stores the fresh list and the own profile; without one the own profile stays', () => {
    storeUser({ user_id: 101, primary_profile: { type: 'self', first_name: 'Old' } });
    // The list is replaced as a whole, but it holds no entry of type self, so the stored own
    // profile stays Old. The second reply has one, and New takes its place.
    UserController.storeProfiles({ result: [{ type: 'child', first_name: 'Kid' }] });
    expect(userRecords()[0]).toMatchObject({
      profiles: [{ first_name: 'Kid' }],
      primary_profile: { first_name: 'Old' },
    });
    UserController.storeProfiles({ result: [{ type: 'child' }, { type: 'self', first_name: 'New' }] });
    expect(userRecords()[0].primary_profile).toMatchObject({ first_name: 'New' });
  });
});
