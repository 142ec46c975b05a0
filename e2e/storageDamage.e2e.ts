/**
 * A phone whose local store is damaged: each kind of record and plain key corrupt, cut short, of
 * the wrong type, stored twice or gone, and a store that is full, missing or throws. The app must
 * start, keep every good record, never remove what it cannot read, and say when it cannot save.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM } from '../sim/data/sampleIds';
import { useApp, type AppUnderTest } from './support/harness';
import { takeOutLoggedErrors, thrownErrors } from './support/pageHealth';
import { startSettled } from './support/phoneState';
import { recordKey, recordPrefix } from './support/localRecords';

/**
 * Every test here opens the app on a sound store, waits for it to settle, then replaces the whole
 * localStorage content and reloads, so that the app's start runs against the prepared entries.
 * Afterwards the store is read back and compared with what was put in, leaving the _updatedAt
 * stamp out of account. The first suite damages one entry at a time among good ones, the second
 * breaks the Storage API itself through an init script, and the third stores permission flags of
 * wrong types. Logged errors are taken out at the end of a round, after the check that nothing was
 * thrown.
 */
const app = useApp();
const SHELL = { splashMs: 0, startupArgs: null, pushToken: null };
const stamps = { _createdAt: 1, _updatedAt: 1 };

/**
 * A complete team record as the app stores it. The instance id follows the team id, so 1001 gives
 * 7001.
 */
function team(id: number, name: string): Record<string, unknown> {
  return {
    user_id: -1,
    team_id: id,
    team_name: name,
    team_instance_id: 7000 + (id - 1000),
    team_logo: null,
    site: 'Northfield',
    leagueName: 'League',
    primaryColor: '224466',
    secondaryColor: 'ffffff',
    team_tools: ['GameScheduleTool'],
    org_id: 2691,
    following: true,
    ...stamps,
  };
}

/**
 * One entry of the store: the key it lives under and the raw text put there. A kind without a
 * duplicate is left out of the "duplicated" round.
 */
interface Kind {
  name: string;
  key: string;
  good: string;
  /** Of the wrong type: valid JSON (or text) that is not this kind's shape. */
  wrongType: string;
  /** A second entry of the same thing, for the record kinds. */
  duplicate?: [string, string];
}

const GOOD_USER = JSON.stringify({ user_id: -1, username: '', ...stamps });
const STRIKERS = JSON.stringify(team(TEAM.strikers, 'Strikers'));
const ROVERS = JSON.stringify(team(TEAM.rovers, 'Rovers'));
const PUSH = JSON.stringify({ team_id: TEAM.strikers, event_updated: true, photo_created: false, ...stamps });

/** The kinds of entry the app keeps, each with its good value (the plain keys as the server scopes them). */
function kinds(scope: { siteIds: string; leagueIds: string; teamIds: string }): Kind[] {
  // The first three kinds are JSON records under prefixed keys, the last four plain keys. The
  // wrong UserTeam still parses to an object with a name, so it tests the check of single fields
  // and not just the parsing.
  return [
    {
      name: 'User',
      key: recordKey('User', 'U001'),
      good: GOOD_USER,
      wrongType: '[1,2,3]',
      duplicate: [recordKey('User', 'U002'), GOOD_USER],
    },
    {
      name: 'UserTeam',
      key: recordKey('UserTeam', 'T001'),
      good: ROVERS,
      wrongType: JSON.stringify({ ...team(TEAM.rovers, 'Rovers'), team_id: 'rovers', team_tools: 7 }),
      duplicate: [recordKey('UserTeam', 'T002'), ROVERS],
    },
    {
      name: 'PushNotification',
      key: recordKey('PushNotification', 'P001'),
      good: PUSH,
      wrongType: '"on"',
      duplicate: [recordKey('PushNotification', 'P002'), PUSH],
    },
    { name: 'siteIds', key: 'siteIds', good: scope.siteIds, wrongType: '{"site":301}' },
    { name: 'leagueIds', key: 'leagueIds', good: scope.leagueIds, wrongType: 'true' },
    { name: 'teamIds', key: 'teamIds', good: scope.teamIds, wrongType: '[[1001]]' },
    { name: 'pushRegistrationId', key: 'pushRegistrationId', good: 'sim-push-token-0001', wrongType: '{"regid":5}' },
  ];
}

type Damage = 'corrupt' | 'truncated' | 'wrong type' | 'duplicated' | 'deleted';

/**
 * Gives just the entries that differ from a good store, to be spread over it. A null value means
 * that the key must be absent.
 */
function damaged(kind: Kind, damage: Damage): Record<string, string | null> {
  switch (damage) {
    case 'corrupt':
      // The text opens an object that is never closed and holds a raw NUL, so JSON.parse throws
      // whatever the good value was. GOOD_USER contributes its first three characters, {"u, after
      // the added opening.
      return { [kind.key]: `{"${kind.good.slice(0, 3)}\u0000\ufffd` };
    case 'truncated':
      // Keeps the first half, rounded down: the 19 characters of sim-push-token-0001 become the 9
      // of sim-push-. The lower bound of 1 stops a one-character value from being cut to nothing.
      return { [kind.key]: kind.good.slice(0, Math.max(1, Math.floor(kind.good.length / 2))) };
    case 'wrong type':
      return { [kind.key]: kind.wrongType };
    case 'duplicated':
      // The assertions hold because the caller filters out kinds without a duplicate before asking
      // for this damage.
      return { [kind.key]: kind.good, [kind.duplicate![0]]: kind.duplicate![1] };
    case 'deleted':
      return { [kind.key]: null };
  }
}

/**
 * Makes the store hold exactly these entries. Clearing first removes what the app wrote during its
 * earlier start, and null values are skipped because setItem would store them as the text "null".
 */
async function store(page: Page, entries: Record<string, string | null>): Promise<void> {
  await page.evaluate((all) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(all)) if (value !== null) localStorage.setItem(key, value);
  }, entries);
}

const stored = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));

/**
 * Makes two stored texts comparable when the app has rewritten a record with a new _updatedAt.
 * Text that does not parse comes back unchanged and is compared literally, and a missing entry
 * comes back as undefined.
 */
const withoutStamp = (text: string | undefined): unknown => {
  try {
    // Spreading also turns an array into an object, [1,2,3] into {0: 1, 1: 2, 2: 3}. That does no
    // harm, since both sides of a comparison pass through here.
    const { _updatedAt: _u, ...rest } = JSON.parse(text ?? '') as Record<string, unknown>;
    return rest;
  } catch {
    return text;
  }
};

/**
 * Reads the names at once without waiting for the list, so callers poll it.
 */
const homeNames = (page: Page) => page.locator('#homePage [data-view="listview"] [data-view="name"]').allTextContents();

/**
 * Must run before the store is replaced: it reads the plain keys that the app's own first start
 * has left there.
 */
async function scopeOf(a: AppUnderTest): Promise<{ siteIds: string; leagueIds: string; teamIds: string }> {
  await startSettled(a);
  return a.page.evaluate(() => ({
    siteIds: localStorage.getItem('siteIds') ?? '',
    leagueIds: localStorage.getItem('leagueIds') ?? '',
    teamIds: localStorage.getItem('teamIds') ?? '',
  }));
}

describe('a damaged store', () => {
  it.each<Damage>(['corrupt', 'truncated', 'wrong type', 'duplicated', 'deleted'])(
    'each kind %s: the app starts, lists the good teams once, keeps every good entry and what it cannot read',
    async (damage) => {
      const a = await app.open(SHELL);
      const all = kinds(await scopeOf(a));
      // Counts page loads, the first opening included, for startSettled after each reload.
      let loads = 1;
      for (const kind of all.filter((k) => damage !== 'duplicated' || k.duplicate)) {
        // T000 belongs to no kind, so this second team is never damaged and must be listed in
        // every round.
        const good: Record<string, string> = { [recordKey('UserTeam', 'T000')]: STRIKERS };
        for (const k of all) good[k.key] = k.good;
        const bad = damaged(kind, damage);
        // The damaged entries are spread last so that they win over the good value under the same
        // key.
        await store(a.page, { ...good, ...bad });
        await a.page.reload();
        loads += 1;
        await startSettled(a, loads);
        const what = `${kind.name} ${damage}`;
        // Rovers is the record being damaged, so it drops out of the list unless it is merely
        // stored twice; then it must still appear once.
        const teams = kind.name === 'UserTeam' && damage !== 'duplicated' ? ['Strikers'] : ['Rovers', 'Strikers'];
        await expect.poll(async () => (await homeNames(a.page)).sort(), { message: what }).toEqual(teams);
        expect(thrownErrors(a), what).toEqual([]);
        const after = await stored(a.page);
        for (const [key, value] of Object.entries(good)) {
          // The damaged keys are judged separately below.
          if (key in bad) continue;
          expect(withoutStamp(after[key]), `${what}: ${key} kept`).toEqual(withoutStamp(value));
        }
        if (damage === 'duplicated') {
          // Two entries of one thing may be folded into one (the newest user, one record per team),
          // but one of them stays with its good value.
          const kept = Object.keys(bad).filter((key) => withoutStamp(after[key]) !== undefined);
          expect(kept.length, `${what}: one of the two kept`).toBeGreaterThan(0);
          for (const key of kept) expect(withoutStamp(after[key]), `${what}: ${key}`).toEqual(withoutStamp(bad[key]!));
        }
        // Duplicates were judged above, and a deleted entry has no old value to compare with, so
        // neither is checked here.
        for (const [key, value] of Object.entries(damage === 'duplicated' ? {} : bad)) {
          if (value === null) continue;
          // A plain key may be filled afresh from the server; a record that cannot be read stays as it was.
          if (key.startsWith(recordPrefix()))
            expect(withoutStamp(after[key]), `${what}: ${key} left as it was`).toEqual(withoutStamp(value));
          else expect(after[key], `${what}: ${key} still there`).toBeDefined();
        }
        // Complaints about the damaged entry are expected; taking them out keeps them from the
        // next kind's round.
        takeOutLoggedErrors(a);
      }
    },
    120_000,
  );
});

/** Follows the Hawks from the finder, as a user does. */
async function followHawks(a: AppUnderTest): Promise<void> {
  // Expects the home page to be showing. Playwright waits for each element before acting on it, so
  // the steps need no waits between them.
  await a.page.locator('#homePage [data-view="add"]').click();
  const box = a.page.locator('#findTeamPage input[type="search"]');
  await box.fill('Hawks');
  await box.press('Enter');
  await a.page.locator('#findTeamPage').getByText('Westbrook Hawks').click();
}

/**
 * Looks through all recorded dialog calls, not just the open dialog, so a notice that has already
 * closed is still found. Progress dialogs are left out, and the title stands in where there is no
 * message.
 */
const notices = (page: Page) =>
  page.evaluate(() =>
    window.simShell.calls
      .filter((c) => c.action === 'SHOW_DIALOG')
      .map((c) => c.args[0] as { type: string; message?: string; title?: string })
      .filter((d) => d.type === 'info' || d.type === 'error' || d.type === 'confirm')
      .map((d) => d.message ?? d.title),
  );

describe('a store that cannot be used', () => {
  // These functions are sent to the browser as source text and run there before the page's
  // scripts, so they must not use variables of this module.
  it.each([
    [
      'full: every write refused',
      () => {
        // Reading and removing still work here; a removal by the app would therefore really happen
        // and show in the final comparison.
        Storage.prototype.setItem = function refuse() {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
    ],
    [
      'missing: no store at all',
      () =>
        Object.defineProperty(window, 'localStorage', {
          // The getter throws as soon as window.localStorage is touched, before any method is
          // called, so guarding the single calls would not be enough for the app.
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
    ],
    [
      'throwing on every read',
      () => {
        const real = Storage.prototype.getItem;
        // Kept on window so that the final check can read past the broken method.
        (window as unknown as { realGetItem: typeof real }).realGetItem = real;
        Storage.prototype.getItem = function broken() {
          throw new Error('storage read failed');
        };
      },
    ],
  ])('%s: the app starts, says a followed team could not be saved, and removes nothing', async (_name, breakIt) => {
    const a = await app.open(SHELL);
    await startSettled(a);
    await store(a.page, { [recordKey('User', 'U001')]: GOOD_USER, [recordKey('UserTeam', 'T000')]: STRIKERS });
    const before = await stored(a.page);
    // An init script affects later page loads only, which is why the store is filled and read
    // first and the reload comes after.
    await a.page.context().addInitScript(breakIt);
    await a.page.reload();
    await a.page.locator('#homePage').waitFor();
    await a.page.waitForFunction(() => window.__nativeShell?.ready);
    // The first request of a run fixes the server: the search waits for the shell's.
    await expect.poll(() => a.console.filter((l) => l.startsWith('info: API server: ')).length).toBe(2);
    await followHawks(a);
    await expect.poll(() => notices(a.page)).toContainEqual(expect.stringMatching(/^Could not add team/));
    // A failed save must also not leave the progress dialog up.
    await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
    expect(thrownErrors(a)).toEqual([]);
    // Nothing it could not read was removed: the real store still holds what was there.
    const after = await a.page.evaluate(
      (keys) => {
        const read = (window as unknown as { realGetItem?: (this: Storage, k: string) => string | null }).realGetItem;
        return Object.fromEntries(
          keys.map((k) => {
            try {
              // getItem needs a Storage object as its receiver, hence the call form. With no store
              // at all, naming localStorage throws and the key is reported as unreachable.
              return [k, read ? read.call(localStorage, k) : localStorage.getItem(k)];
            } catch {
              return [k, 'unreachable'];
            }
          }),
        );
      },
      [recordKey('User', 'U001'), recordKey('UserTeam', 'T000')],
    );
    for (const [key, value] of Object.entries(after)) {
      // A removed entry reads as null, becomes undefined and fails against the earlier value.
      if (value !== 'unreachable') expect(withoutStamp(value ?? undefined), key).toEqual(withoutStamp(before[key]));
    }
    takeOutLoggedErrors(a);
  });
});

describe('stored permissions of the wrong type', () => {
  // The team page keeps the user's rights in the team's record; an item a notification opens is
  // shown with those rights alone, so only a stored true may count as one.
  it.each([
    [
      'texts, numbers and objects',
      false,
      { is_admin: 'true', is_roster_member: 1, has_availability: 'yes', has_messaging: {} },
    ],
    ['true', true, { is_admin: true, is_roster_member: true, has_availability: true, has_messaging: true }],
  ])(
    'flags stored as %s: the record is kept and read, an opened event grants the edit icon: %s',
    async (_n, edit, flags) => {
      const a = await app.open(SHELL);
      await startSettled(a);
      const events = (await a.sim(
        `/api/events/team/${TEAM.strikers}?type=events&anchor=0&direction=ASC&count=100`,
      )) as { events: { id: number; title: string }[] };
      // The event is looked up by title, so the test does not depend on the id the simulator gives
      // it.
      const meeting = events.events.find((e) => e.title === 'Team meeting')!.id;
      // The flags are spread over a sound record, so they are the one thing wrong with it.
      const record = JSON.stringify({ ...team(TEAM.strikers, 'Strikers'), ...flags });
      await store(a.page, { [recordKey('User', 'U001')]: GOOD_USER, [recordKey('UserTeam', 'T000')]: record });
      await a.page.reload();
      await startSettled(a, 2);
      await expect.poll(() => homeNames(a.page)).toEqual(['Strikers']);
      await a.page.evaluate(([team_id, event_id]) => window.simShell.notify({ team_id, event_id }), [
        String(TEAM.strikers),
        String(meeting),
      ] as const);
      // Waiting for the title first means that the icon is judged on the opened event's page.
      await a.page.locator('#eventDetailPage [data-view="titleLabel"]').getByText('Team meeting').waitFor();
      await expect.poll(() => a.page.locator('#eventDetailPage [data-view="crudIcon"]').isVisible()).toBe(edit);
      expect(thrownErrors(a)).toEqual([]);
      // Flags of the wrong type are ignored but not rewritten: the record must still hold them as
      // stored.
      expect(withoutStamp((await stored(a.page))[recordKey('UserTeam', 'T000')])).toEqual(withoutStamp(record));
      takeOutLoggedErrors(a);
    },
  );
});
