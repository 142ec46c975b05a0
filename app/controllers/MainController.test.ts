// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is hoisted above the imports, so the value it reads has to be hoisted
 * too. It is an object because `currentPage` reads `page.current` at call time, which lets each
 * test move the user by assigning it.
 */
const page = vi.hoisted(() => ({ current: 'homePage' as string | null }));
vi.mock('../appHolder', () => ({ currentPage: () => page.current, switchTo: vi.fn(), getView: vi.fn() }));

import { MainController } from './MainController';
import { TeamController } from './TeamController';
import { UserController } from './UserController';
import { HomeController } from './HomeController';
import { SettingsController } from './SettingsController';
import { ProductController } from './ProductController';
import { User } from '../models/User';
import { config } from '../config/config';
import { setLogSink } from '../../platform/log/log';
import { installShell, resetForTest, type ShellCall } from '../testing/testKit';
import { positiveId } from '../utils/ids';

/**
 * Replaced before each test by what `installShell` returns, so read these inside a test or helper
 * and never keep a reference taken while the suites are being declared.
 */
let calls: ShellCall[] = [];
let opened: string[] = [];
const logged: string[] = [];
let restoreLog: () => void;

beforeEach(() => {
  resetForTest();
  logged.length = 0;
  // Each entry becomes one "level: text" string, so a test can match the level along with the
  // message, as in `error: Error calling v2 user profiles api`.
  restoreLog = setLogSink((entry) => logged.push(`${entry.level}: ${entry.text}`));
  ({ calls, opened } = installShell({ holdAll: true }));
});
afterEach(() => restoreLog());

describe('the back key', () => {
  // The flag is true just for pages in `config.topLevelPages`; comparing the whole call list also
  // proves that one key press makes a single shell call.
  it.each([
    ['homePage', true],
    ['settingsPage', true],
    ['findTeamPage', true],
    ['teamPage', false],
    ['eventsPage', false],
  ])('on %s asks the shell to go back with exitApp %s', (key, exitApp) => {
    page.current = key;
    MainController.onBackKeyDown();
    expect(calls.map((c) => [c.service, c.action, c.args])).toEqual([['WebHistory', 'go_back', [exitApp]]]);
  });

  it('goes back in the web view itself when the shell call fails', () => {
    // Stubbed so that the fallback is counted without moving the test's own page through its
    // history.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    page.current = 'teamPage';
    MainController.onBackKeyDown();
    calls[0].fail('no history service');
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('link taps', () => {
  // The click lands on a span inside the link, so the handler has to climb to the anchor with
  // `closest`. Dispatch is synchronous: when this returns, `opened` and the event's
  // `defaultPrevented` are final.
  function tap(href: string): Event {
    const link = document.createElement('a');
    link.setAttribute('href', href);
    const inner = document.createElement('span');
    link.append(inner);
    document.body.append(link);
    // It must bubble to reach the listener on the document, and be cancelable, or `preventDefault`
    // would leave `defaultPrevented` false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // As the app listens: during the tap's dispatch, before the web view would follow the link.
    const listener = (e: Event) => MainController.onClickEvent(e);
    document.addEventListener('click', listener);
    inner.dispatchEvent(event);
    document.removeEventListener('click', listener);
    link.remove();
    return event;
  }

  // The second column is either the address handed to the shell, `stay` when the web view keeps
  // the tap, or `cancelled` when nobody follows it.
  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['HTTP://EXAMPLE.ORG/', 'http://example.org/'],
    // The address the web view would go to, whatever the href's text looks like.
    ['ht\ntps://example.org/x', 'https://example.org/x'],
    [' https://example.org/b ', 'https://example.org/b'],
    ['#', 'stay'],
    ['#section-2', 'stay'],
    ['other.html', 'stay'],
    ['javascript:alert(1)', 'cancelled'],
    [' JavaScript:alert(1)', 'cancelled'],
    ['java\nscript:alert(1)', 'cancelled'],
    ['java\tscript:alert(1)', 'cancelled'],
    ['data:text/html,x', 'cancelled'],
    ['file:///etc/passwd', 'cancelled'],
    ['intent://scan#Intent;end', 'cancelled'],
    ['http://[broken', 'cancelled'],
  ])('%j: %s', (href, expected) => {
    const event = tap(href);
    const external = expected !== 'stay' && expected !== 'cancelled';
    expect(opened).toEqual(external ? [expected] : []);
    // External and cancelled links both stop the web view; for `other.html` the handler returns
    // before `preventDefault`, so the flag stays false.
    expect(event.defaultPrevented).toBe(expected !== 'stay');
  });
});

describe('start-up arguments', () => {
  // Stricter than a plain number conversion: `1e3` would convert to 1000 but is refused, while
  // spaces around the digits are tolerated.
  it.each([
    [5, 5],
    ['12', 12],
    [' 7 ', 7],
    ['7a', null],
    ['1e3', null],
    [1.5, null],
    [-3, null],
    [0, null],
    [null, null],
    [{}, null],
  ])('id %j reads as %j', (value, expected) => {
    expect(positiveId(value)).toBe(expected);
  });

  it('without a team id pulls the followed teams', () => {
    const pull = vi.spyOn(UserController, 'pullUserFollowedTeams').mockImplementation(() => {});
    MainController.loadPageFromStartupArgs(null);
    MainController.loadPageFromStartupArgs({ post_id: 3 });
    expect(pull).toHaveBeenCalledTimes(2);
  });

  // The ids an opener needs are checked before its own, so the `video_id` row, whose `9` is fine,
  // fails on `gallery_id`. These checks also come before the stored-team lookup, so no team has to
  // be set up here.
  it.each([
    [{ team_id: 'x1' }, /team_id is not a whole number/],
    [{ team_id: 1001, photo_id: 4 }, /gallery_id is missing/],
    [{ team_id: 1001, video_id: '9', gallery_id: 'abc' }, /gallery_id is missing or not a whole number/],
    [{ team_id: 1001, event_id: '5;drop' }, /event_id is missing or not a whole number/],
  ])('%j opens nothing and is logged', (args, message) => {
    const load = vi.spyOn(TeamController, 'loadSeasons');
    MainController.loadPageFromStartupArgs(args);
    expect(load).not.toHaveBeenCalled();
    expect(logged.join('\n')).toMatch(message);
  });
});

describe('the profile refresh of the start task', () => {
  // A function, because `calls` is a new array in each test and grows during it; the filter keeps
  // other shell calls of the start task out of the count.
  const profileCalls = () => calls.filter((c) => c.service === 'V2Api' && c.action === 'UserProfiles');

  beforeEach(() => {
    localStorage.clear();
    User.save(User.create({ user_id: 101 }));
    // `init` returns at once while this is false, and no request would go out.
    HomeController.indexHtmlLoaded = true;
  });

  // The first run raises the in-flight flag and the second stops at it, giving one call; the reply
  // lowers the flag, so the third run makes call number two.
  it('asks again only once the previous request was answered, and stores the own profile', () => {
    MainController.init(false);
    MainController.init(false);
    expect(profileCalls()).toHaveLength(1);
    // The `child` entry comes first to show that the own profile is picked by its type, not by its
    // position.
    profileCalls()[0].ok(JSON.stringify({ result: [{ type: 'child' }, { type: 'self', first_name: 'Ro' }] }));
    expect(User.findAll()[0].primary_profile).toMatchObject({ first_name: 'Ro' });
    MainController.init(false);
    expect(profileCalls()).toHaveLength(2);
  });

  it('asks nothing for a signed-out user', () => {
    localStorage.clear();
    UserController.set('userRecord', null);
    MainController.init(false);
    expect(profileCalls()).toEqual([]);
  });

  // The order matters: the request takes its session, `clearAuth` ends that session, another
  // user's record is put in place, and only then does the old reply arrive. The session guard must
  // drop it.
  it("writes nothing into the next user's record when it lands after a sign-out", () => {
    MainController.init(false);
    UserController.clearAuth();
    User.save(Object.assign(User.findAll()[0], { user_id: 102 }));
    UserController.set('userRecord', null);
    profileCalls()[0].ok(JSON.stringify({ result: [{ type: 'self', first_name: 'Previous' }] }));
    // Matching against an array also checks its length, so the late reply may neither change this
    // record nor add a second one.
    expect(User.findAll()).toMatchObject([{ user_id: 102 }]);
    expect(User.findAll()[0].primary_profile).toBeUndefined();
  });

  it('signs out by force once when the shell reports the sign-in lost', () => {
    const forced = vi.spyOn(SettingsController, 'clearAndRedirectToAccount').mockImplementation(() => {});
    MainController.init(false);
    MainController.init(false);
    // The presence of the `auth_error` key decides, whatever its text. The failure is an object,
    // so it is logged as JSON, which is how the key gets into the line matched below.
    profileCalls()[0].fail({ auth_error: 'invalid token' });
    expect(forced).toHaveBeenCalledOnce();
    expect(logged.join('\n')).toMatch(/error: Error calling v2 user profiles api: .*auth_error/);
    forced.mockRestore();
  });
});

describe('the server the shell reports', () => {
  const KEPT = /not usable; keeping the configured server/;
  const PAGE_ORIGIN_API = 'http://127.0.0.1:8080/api';
  // The page as the simulator serves it (the link tests above leave it elsewhere).
  beforeEach(() =>
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL('http://127.0.0.1:8080/'),
  );
  // A null in the second column means the configured server stays. The first row loses its
  // trailing slash on the way in; the plain http row passes the scheme check and is refused by the
  // later reachability check, hence its different message.
  it.each([
    ['https://api.elsewhere.example/api/', 'https://api.elsewhere.example/api', null],
    // Plain http only where the start page's policy lets requests go: the page's own origin and
    // the configured servers (all https in this build); anything else would fail every request.
    [PAGE_ORIGIN_API, PAGE_ORIGIN_API, null],
    ['http://10.0.2.2:8080/api', null, /plain http and not a configured one/],
    ['ftp://files.example/api', null, KEPT],
    ['javascript:alert(1)', null, KEPT],
    ['not an address', null, KEPT],
  ])('%s becomes the server in use: %s', (server, expected, message) => {
    // `config` is one object shared by all tests, so the server is put back in `finally`, even
    // when an expectation throws.
    const configured = config.API_SERVER;
    // The product info request would go out to that server for real and answer after the test.
    const productInfo = vi.spyOn(ProductController, 'pullProductInformation').mockImplementation(() => {});
    // Any value but null will do: with null, `onBuildSettings` takes the start as already done and
    // returns without reading the reply.
    MainController.initTask = 'running';
    try {
      MainController.onBuildSettings({ buildType: 'release', server });
      expect(config.API_SERVER).toBe(expected ?? configured);
      expect(MainController.initTask).toBeNull();
      // Expected in the refused rows too: a bad server keeps the configured one but does not hold
      // up the rest of the start, and the start task still ends.
      expect(productInfo).toHaveBeenCalledOnce();
    } finally {
      config.API_SERVER = configured;
      productInfo.mockRestore();
    }
    if (message) expect(logged.join('\n')).toMatch(message);
  });
});
