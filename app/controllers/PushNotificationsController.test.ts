// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PushNotificationsController as Push, CHANGE_FAILED_MESSAGE } from './PushNotificationsController';
import { HomeController } from './HomeController';
import { UserController } from './UserController';
import { SettingsController } from './SettingsController';
import { PushNotification } from '../models/PushNotification';
import { UserTeam, type UserTeamFields } from '../models/UserTeam';
import { User } from '../models/User';
import { homeRowOf } from './team/teamRows';
import { PushNotificationsPage } from '../views/PushPage';
import { PUSH_FIELDS } from './settings/pushTypes';
import { config } from '../config/config';
import { getView } from '../appHolder';
import { setLogSink } from '../../platform/log/log';
import type { QZToggleSwitchView } from '../utils/views/QZToggleSwitchView';
import { buildPages, heldReply, shellTurn, useRouteServerCases } from '../testing/testKit';

/**
 * Distinct from the `tok-old` that one case stores beforehand, so a request shows which of the two
 * tokens went into which field.
 */
const TOKEN = 'tok-new';
/**
 * Encoded because the tests compare request bodies and queries as raw text, before any decoding.
 */
const PRODUCT = encodeURIComponent(String(config.PRODUCT_ID));
const cases = useRouteServerCases();

/**
 * Builds a team record with every field the tests lean on. `extra` is spread last, so a field
 * given there wins over the default above it.
 */
function team(team_id: number, team_name = `Team ${team_id}`, extra: Partial<UserTeamFields> = {}): UserTeamFields {
  return {
    user_id: -1,
    team_id,
    team_name,
    team_logo: 'https://img.example/t.png',
    site: '',
    leagueName: '',
    subseason_id: 1,
    team_instance_id: 1,
    primaryColor: '112233',
    secondaryColor: 'ffffff',
    team_tools: {},
    org_id: 0,
    following: true,
    ...extra,
  } as UserTeamFields;
}

/**
 * Saves each team as a record and also puts it on the home list, in the order given. That order
 * matters: the registration test passes 7 before 3 and expects the ids in the request in the same
 * order.
 */
function homeTeams(...teams: UserTeamFields[]): void {
  for (const t of teams) UserTeam.save(UserTeam.create(t));
  HomeController.set('myTeams', teams.map(homeRowOf));
}

/** The check as the home list's refresh runs it, with that list's team ids. */
function checkHomeTeams(): void {
  Push.checkTeams(HomeController.myTeams.map((team) => team.team_id));
}

/**
 * Sets only the choices named; the rest stay unset rather than false. The check of registrations
 * asks whether a team has a record at all, so one choice is enough to make a team count.
 */
function storeChoices(team_id: number, choices: Partial<Record<(typeof PUSH_FIELDS)[number], boolean>>): void {
  PushNotification.save(PushNotification.create({ team_id, ...choices }));
}

/**
 * Replaces whatever user was saved before and empties the `userRecord` the controller holds, so
 * that an earlier user cannot answer for the new one. The tests then expect this id in the
 * requests.
 */
function signIn(user_id: number): void {
  User.clearAll();
  User.save(User.create({ user_id, username: 'pat' }));
  UserController.set('userRecord', null);
}

/** What the server took per team, keyed by team id, as the records now hold it. */
function storedChoices(): Record<number, Record<string, unknown>> {
  const out: Record<number, Record<string, unknown>> = {};
  for (const r of PushNotification.findAll()) {
    const { team_id, ...rest } = r;
    // Drops the team id, which is already the key, and the underscore fields, so a test can
    // compare the choices alone. `toEqual` treats an undefined field as absent, so a choice that
    // was not set needs no mention.
    out[team_id] = Object.fromEntries(Object.entries(rest).filter(([k]) => !k.startsWith('_')));
  }
  return out;
}

/**
 * Gives the switch states as the strings 'true' and 'false', in the order of PUSH_FIELDS. The
 * tests below rely on that order: index 3 is video_created and index 5 is post_created.
 */
function switchValues(): string[] {
  return PUSH_FIELDS.map((f) => getView<QZToggleSwitchView>('pushNotificationsPage', f)!.getValue());
}

/**
 * Clicks the element that carries the switch role instead of calling a handler, so the page's own
 * wiring from tap to request is under test as well.
 */
function tapSwitch(field: string): void {
  getView<QZToggleSwitchView>('pushNotificationsPage', field)!
    .el.querySelector<HTMLButtonElement>('[role="switch"]')!
    .click();
}

/**
 * The shell's answer has to be in place before `init`, which is what asks for the token. The turn
 * afterwards lets that answer reach the controller.
 */
async function tokenArrives(token = TOKEN): Promise<void> {
  cases.shell.answer('PushNotification', 'get_push_settings', { ok: { regid: token } });
  Push.init();
  await shellTurn();
}

// Every test starts with an empty local storage, where the token is kept, and with a server that
// accepts everything. A test that needs a refusal or particular choices replaces the one route
// before it acts.
beforeEach(() => {
  localStorage.clear();
  cases.server.routes.set('POST push/register', { body: '{"success":true}' });
  cases.server.routes.set('GET push/subscriptions', { body: { subscriptions: {} } });
  cases.server.routes.set('POST push/subscribe', { body: '{"success":true}' });
  buildPages([
    { key: 'homePage', page: { name: 'Blank', build: () => ({ content: [] }) }, controller: {} },
    {
      key: 'pushNotificationsPage',
      page: PushNotificationsPage,
      controller: SettingsController,
      beforeShow: 'beforeShowPushPage',
      show: 'initPushPage',
    },
  ]);
});

describe('the registration token', () => {
  // The last column is what `old_token` must carry: empty text when nothing was stored, otherwise
  // the stored token.
  it.each([
    ['first run: no earlier token', null, ''],
    ['a later run: the stored token is the old one', 'tok-old', 'tok-old'],
  ])('%s', async (_name, stored, oldToken) => {
    if (stored) localStorage.setItem('pushRegistrationId', stored);
    homeTeams(team(7), team(3));
    await tokenArrives();
    // The new token is stored on arrival, before any registration goes out. The earlier one must
    // therefore be remembered separately, or `old_token` below would already read `tok-new`.
    expect(localStorage.getItem('pushRegistrationId')).toBe(TOKEN);

    checkHomeTeams();
    await cases.server.waitFor(2);
    const [register, load] = cases.server.seen;
    expect(register.path).toBe('push/register');
    // Compared as one string, so the order of the fields counts too. `%5B%5D` is an encoded `[]`,
    // repeated once per team, and `user_id` is empty because nobody is signed in.
    expect(register.body).toBe(
      `user_id=&product_id=${PRODUCT}&old_token=${oldToken}&new_token=${TOKEN}&team_ids%5B%5D=7&team_ids%5B%5D=3`,
    );
    expect(load).toMatchObject({ method: 'GET', path: 'push/subscriptions' });
    expect(load.query).toBe(`product_id=${PRODUCT}&token=${TOKEN}&team_ids%5B%5D=7&team_ids%5B%5D=3&user_id=`);
  });

  it('is asked once per run and never logged', async () => {
    const logged: string[] = [];
    // The sink takes over the log for this test; `finally` puts the earlier one back even when an
    // expectation or a wait fails.
    const restore = setLogSink((entry) => logged.push(entry.text));
    try {
      homeTeams(team(7));
      await tokenArrives();
      Push.init();
      checkHomeTeams();
      await cases.server.waitFor(2);
    } finally {
      restore();
    }
    // Without this line the token check below would also pass if nothing had been logged at all.
    expect(logged.length).toBeGreaterThan(0);
    expect(cases.shell.of('PushNotification', 'get_push_settings')).toHaveLength(1);
    expect(logged.join('\n')).not.toContain(TOKEN);
  });
});

describe('the registration check', () => {
  it('does nothing and keeps the stored choices while no token is known', async () => {
    homeTeams(team(7), team(8));
    storeChoices(7, { event_updated: false });
    checkHomeTeams();
    // Gives a request time to begin, so that the empty list below means none was sent and not
    // merely that none had been sent yet.
    await shellTurn();
    expect(cases.server.seen).toEqual([]);
    expect(storedChoices()).toEqual({ 7: { event_updated: false } });
  });

  // The columns are the listed teams, the teams with stored choices, and whether a registration
  // follows. The two id lists must match in both directions: a listed team without choices and
  // choices without a listed team each cause one.
  it.each([
    ['a team without choices', [7, 8], [7], true],
    ['choices of a team no longer listed', [7], [7, 8], true],
    ['every team with its choices', [7, 8], [7, 8], false],
  ])('with %s registers again: %s', async (_name, listed, withChoices, registers) => {
    await tokenArrives();
    // Turned off so that the outcome rests on comparing the listed teams with the stored records.
    Push.registerOnStartup = false;
    homeTeams(...listed.map((id) => team(id)));
    for (const id of withChoices) storeChoices(id, { post_created: true });
    checkHomeTeams();
    await shellTurn();
    if (!registers) {
      // Every request begins by asking the shell for its headers: none was begun.
      expect(cases.shell.of('OAuthHeaders')).toEqual([]);
      expect(cases.server.seen).toEqual([]);
      expect(PushNotification.findAll()).toHaveLength(withChoices.length);
      return;
    }
    // Every record goes at once; the server's reply writes them again.
    expect(PushNotification.findAll()).toEqual([]);
    // Registration comes first and the choices are loaded after it. With 7 and 8 listed and
    // choices for 7 alone, the record of 7 has gone too, so both teams depend on this second
    // reply.
    await cases.server.waitFor(2);
    expect(cases.server.seen.map((r) => r.path)).toEqual(['push/register', 'push/subscriptions']);
  });

  it('writes the server choices, ignoring unknown types and keeping types left out', async () => {
    signIn(101);
    homeTeams(team(7), team(8));
    // The server names types in capitals, while the records use the lower-case field names. Team 7
    // gets two known types and an unknown one; team 8 gets all of them.
    cases.server.routes.set('GET push/subscriptions', {
      body: {
        subscriptions: {
          '7': [
            { type: 'EVENT_UPDATED', on: false },
            { type: 'POST_CREATED', on: true },
            { type: 'SOMETHING_NEW', on: true },
          ],
          '8': PUSH_FIELDS.map((f) => ({ type: f.toUpperCase(), on: true })),
        },
      },
    });
    await tokenArrives();
    checkHomeTeams();
    await cases.server.waitFor(2);
    expect(cases.server.seen[0].body).toMatch(/^user_id=101&/);
    expect(cases.server.seen[1].query).toMatch(/&user_id=101$/);
    // Team 7 ends with exactly its two known choices: SOMETHING_NEW creates no field, and the four
    // types left out are not written as false.
    expect(storedChoices()).toEqual({
      7: { event_updated: false, post_created: true },
      8: Object.fromEntries(PUSH_FIELDS.map((f) => [f, true])),
    });
  });

  it.each([
    ['a refused registration loads nothing', { body: '{"success":false}' }, 1],
    ['a failed registration loads nothing', { status: 500, body: 'oops' }, 1],
  ])('%s', async (_name, reply, requests) => {
    cases.server.routes.set('POST push/register', reply);
    homeTeams(team(7));
    await tokenArrives();
    checkHomeTeams();
    await cases.server.waitFor(requests);
    // The reply has been handled, and no further request was begun from it: each would first
    // have asked the shell for its headers.
    expect(cases.shell.of('OAuthHeaders')).toHaveLength(requests);
    expect(cases.server.seen).toHaveLength(requests);
    expect(PushNotification.findAll()).toEqual([]);
  });

  it('sends only team ids and stores only the choices of team ids: -3, 2.5 or "12abc" never count', async () => {
    cases.server.routes.set('GET push/subscriptions', {
      body: {
        subscriptions: {
          '7': [{ type: 'EVENT_UPDATED', on: true }],
          '-3': [{ type: 'EVENT_UPDATED', on: true }],
          '12abc': [{ type: 'EVENT_UPDATED', on: true }],
        },
      },
    });
    await tokenArrives();
    // Calls the check directly to hand it ids that are no team ids. The patterns below are
    // anchored at the end, or by the field that follows, so a second id after 7 would fail them.
    Push.checkTeams([7, -3, 2.5]);
    await cases.server.waitFor(2);
    expect(cases.server.seen[0].body).toMatch(/&new_token=tok-new&team_ids%5B%5D=7$/);
    expect(cases.server.seen[1].query).toMatch(/&team_ids%5B%5D=7&user_id=$/);
    expect(storedChoices()).toEqual({ 7: { event_updated: true } });
  });

  it('writes nothing when the choices arrive after a sign-out', async () => {
    signIn(101);
    homeTeams(team(7));
    // The sign-out happens inside the route, while the server is answering. The request was thus
    // made for user 101, but its reply arrives when that user is gone.
    cases.server.routes.set('GET push/subscriptions', () => {
      UserController.clearAuth();
      return { body: { subscriptions: { '7': [{ type: 'EVENT_UPDATED', on: true }] } } };
    });
    await tokenArrives();
    checkHomeTeams();
    await cases.server.waitFor(2);
    expect(PushNotification.findAll()).toEqual([]);
  });
});

describe('the push page', () => {
  beforeEach(async () => {
    await tokenArrives();
    Push.registerOnStartup = false;
    homeTeams(team(7, 'Hawks <b>U12</b>'), team(9, 'No record'));
    // Leaves team 7 as the only saved team, while 9 remains on the home list with neither a team
    // record nor choices. The markup in the name of team 7 serves the test that it is shown as
    // text.
    UserTeam.clearAll();
    UserTeam.save(UserTeam.create(team(7, 'Hawks <b>U12</b>')));
    // The values alternate, so choices shown on neighbouring switches by mistake would be noticed.
    storeChoices(7, {
      event_updated: true,
      game_updated_status: false,
      news_article_created: true,
      video_created: false,
      photo_created: true,
      post_created: false,
    });
  });

  it('opens nothing for a team without stored choices, and says so', () => {
    // The return value tells the caller whether there is something to show; on false no team
    // becomes the current one.
    expect(Push.showTeamSubscription(null, 9)).toBe(false);
    expect(Push.currentTeamId).toBeNull();
    expect(cases.shell.errorMessages()).toEqual(['Unable to load push notifications']);
  });

  it('shows the stored choices and the team as text beside its logo', () => {
    Push.showTeamSubscription('row-1', 7);
    expect(switchValues()).toEqual(['true', 'false', 'true', 'false', 'true', 'false']);
    const label = getView('pushNotificationsPage', 'team')!.el;
    // The tags appear as literal characters, and the next line confirms that no element was made
    // from them.
    expect(label.textContent).toBe('Hawks <b>U12</b>');
    expect(label.querySelector('b')).toBeNull();
    expect(label.querySelector('img.pushTeamLogo')!.getAttribute('src')).toBe('https://img.example/t.png');
  });

  it('sends all six switches as the serialised body and keeps what the server took', async () => {
    Push.showTeamSubscription(null, 7);
    tapSwitch('video_created');
    await cases.server.waitFor(1);
    // One switch is tapped, yet all six go out: video_created turns from false to true and the
    // others repeat their stored values. Decoded, each pair reads `subscriptions[7][][type]` and
    // `subscriptions[7][][on]`.
    const pairs = PUSH_FIELDS.map((f) => {
      const on = f === 'video_created' || ['event_updated', 'news_article_created', 'photo_created'].includes(f);
      return `subscriptions%5B7%5D%5B%5D%5Btype%5D=${f.toUpperCase()}&subscriptions%5B7%5D%5B%5D%5Bon%5D=${on}`;
    });
    expect(cases.server.seen[0]).toMatchObject({ method: 'POST', path: 'push/subscribe' });
    expect(cases.server.seen[0].body).toBe(`product_id=${PRODUCT}&token=${TOKEN}&${pairs.join('&')}&user_id=`);
    expect(storedChoices()[7].video_created).toBe(true);
    expect(cases.shell.errorMessages()).toEqual([]);
  });

  it('names no user once the shell has dropped the sign-in, though the record still does', async () => {
    signIn(101);
    await tokenArrives();
    // The option alone empties `user_id` here, since user 101 is still on record. The promise
    // settles only through the on-done action, so a failed request would show as a timeout.
    await new Promise((resolve) => Push.unregisterTeams(resolve, undefined, { signInDropped: true }));
    await cases.server.waitFor(1);
    expect(cases.server.seen[0].body).toBe(`user_id=&product_id=${PRODUCT}&old_token=${TOKEN}`);
  });

  // A reply that cannot be read as JSON counts as a failure just like an explicit refusal or an
  // error status.
  it.each([
    ['refused', { body: '{"success":false}' }],
    ['failing', { status: 503, body: 'down' }],
    ['not JSON', { body: 'OK' }],
  ])('puts the switch back and says so when the change is %s', async (_name, reply) => {
    cases.server.routes.set('POST push/subscribe', reply);
    Push.showTeamSubscription(null, 7);
    tapSwitch('post_created');
    // The switch moves at the tap, before the server has answered; only the failed reply moves it
    // back to false.
    expect(switchValues()[5]).toBe('true');
    await cases.server.waitFor(1);
    expect(switchValues()[5]).toBe('false');
    expect(storedChoices()[7].post_created).toBe(false);
    expect(cases.shell.errorMessages()).toEqual([CHANGE_FAILED_MESSAGE]);
  });

  it('leaves the switches to a later change still in flight', async () => {
    let first = true;
    // The first change fails, and the second succeeds after a delay, which leaves a gap in which
    // to look at the switches between the two replies.
    cases.server.routes.set('POST push/subscribe', () => {
      if (!first) return { body: '{"success":true}', delayMs: 150 };
      first = false;
      return { status: 500, body: '' };
    });
    Push.showTeamSubscription(null, 7);
    tapSwitch('post_created');
    tapSwitch('video_created');
    await cases.server.waitFor(1);
    // post_created stays on although its own request failed. Putting it back now would make the
    // page disagree with the second change, which carries that switch as true.
    expect(switchValues().slice(3)).toEqual(['true', 'true', 'true']);
    await cases.server.waitFor(2);
    // The second request held all switches as they stood, so its success also stores the
    // post_created choice that the first failed to deliver.
    expect(storedChoices()[7]).toMatchObject({ video_created: true, photo_created: true, post_created: true });
  });
});

describe('a double tap on a switch', () => {
  beforeEach(async () => {
    await tokenArrives();
    Push.registerOnStartup = false;
    UserTeam.clearAll();
    UserTeam.save(UserTeam.create(team(7, 'Hawks')));
    storeChoices(7, { post_created: false });
  });

  it('sends the second change only once the first is answered, so the server ends where the switch does', async () => {
    const first = heldReply('{"success":true}');
    const bodies: string[] = [];
    cases.server.routes.set('POST push/subscribe', (req) => {
      // Bodies are noted on arrival, because the first reply is held back and the test must see
      // that request while it is still unanswered.
      bodies.push(String(req.body));
      return bodies.length === 1 ? first.reply : { body: '{"success":true}' };
    });
    Push.showTeamSubscription(null, 7);
    tapSwitch('post_created');
    tapSwitch('post_created');
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // The first change is still out: the second waits for its answer instead of racing it.
    for (let turn = 0; turn < 10; turn++) await shellTurn();
    expect(bodies).toHaveLength(1);
    first.release();
    await cases.server.waitFor(2);
    // The stored value is false, so the first tap sends true and the second false. Sent side by
    // side they could be handled in reverse and leave the server at true.
    expect(bodies[0]).toContain('POST_CREATED&subscriptions%5B7%5D%5B%5D%5Bon%5D=true');
    expect(bodies[1]).toContain('POST_CREATED&subscriptions%5B7%5D%5B%5D%5Bon%5D=false');
    // The second reply may still be in handling when the request has been seen, so the stored
    // value is polled rather than read once.
    await vi.waitFor(() => expect(storedChoices()[7].post_created).toBe(false));
    expect(switchValues()[5]).toBe('false');
    expect(cases.shell.errorMessages()).toEqual([]);
  });
});

describe('unregistration', () => {
  it('without a token runs the on-done action at once and sends nothing', () => {
    Push.curRegId = null;
    let done = 0;
    Push.unregisterTeams(() => done++);
    // Checked without awaiting anything: with no token the action runs within the call itself, so
    // work that waits for unregistration is not held up.
    expect(done).toBe(1);
    expect(cases.server.seen).toEqual([]);
  });

  it('sends the token as the old one and hands on the confirmation', async () => {
    signIn(101);
    await tokenArrives();
    const reply = await new Promise((resolve) => Push.unregisterTeams(resolve));
    expect(reply).toEqual({ success: true });
    await cases.server.waitFor(1);
    // Uses the same path as a registration, but without `new_token` and team ids.
    expect(cases.server.seen[0].body).toBe(`user_id=101&product_id=${PRODUCT}&old_token=${TOKEN}`);
  });

  it.each([
    ['refused', { body: '{"success":false}' }],
    ['failing', { status: 500, body: '' }],
  ])('%s: closes the dialog, says so and runs the on-failed action', async (_name, reply) => {
    cases.server.routes.set('POST push/register', reply);
    await tokenArrives();
    let done = 0;
    // Only the on-failed action settles this promise, while the other just counts. A count of 0
    // afterwards shows that a failure does not also run the on-done action.
    await new Promise<void>((resolve) => Push.unregisterTeams(() => done++, resolve));
    expect(done).toBe(0);
    expect(cases.shell.of('Dialogs', 'HIDE_DIALOG').length).toBeGreaterThan(0);
    expect(cases.shell.errorMessages()).toEqual(['Unable to unregister push notifications']);
  });
});
