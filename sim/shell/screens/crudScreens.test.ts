// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { FakeRequest, FakeRoute } from '../testing/fakeSimServer';
import { settle, startShell, useCleanPhone, type TestShell } from '../testing/shellHarness';

useCleanPhone();

/**
 * Joined with the short name a test passes, so 'crud.EventCrudActivity' is launched as
 * 'com.example.shell.crud.EventCrudActivity'.
 */
const PREFIX = 'com.example.shell.';
/**
 * Used both as the server given to the shell and as the start of the fake route keys; if the two
 * differed, no route would match a write.
 */
const API = 'http://sim.test/api';
/**
 * Kept as JSON text because the screen accepts the team only as a string it can parse. The id
 * becomes `team_id` on a create, and the name decides which side of a game is the team's own.
 */
const TEAM_MODEL = JSON.stringify({ id: 1004, name: 'Westbrook Lumberjacks', primary_color: '2E7D32' });
/**
 * The times carry an offset on purpose: the fields show only the part up to the minutes, while an
 * edit sends the untouched start back to name the occurrence.
 */
const MEETING = {
  id: 20007,
  title: 'Team meeting',
  description: 'Season plans.',
  location: 'Club house',
  start_date_time: '2026-03-12T18:00:00-07:00',
  end_date_time: '2026-03-12T19:00:00-07:00',
  recur_interval: 'none',
  has_game: false,
};
/**
 * The away name equals the name in TEAM_MODEL, so the team plays away here. There is no end time,
 * which leaves the end field empty.
 */
const SCHEDULED_GAME = {
  id: 20031,
  start_date_time: '2026-03-14T17:30:00-07:00',
  location: 'Memorial Field',
  has_game: true,
  game: { home_team_name: 'Pine Valley', away_team_name: 'Westbrook Lumberjacks', status: 'scheduled' },
};

/**
 * Creates use the default 201 and edits pass 200. The screen looks only at whether the reply
 * succeeded, so the returned id has no effect on the outcome.
 */
const saved =
  (status = 201): FakeRoute =>
  () => ({ status, body: { id: 20100 } });

/**
 * Launches a screen and hands back the page's pending call without awaiting it. The call is
 * answered only once an action ends the screen, so a test must settle, press a button and only
 * then await `answered`. The extras are spread after `team_model`, which lets a test replace the
 * team with a broken one.
 */
function open(routes: Record<string, FakeRoute>, name: string, extras: Record<string, unknown>) {
  const shell = startShell({ signedInUserId: 102, server: API }, routes);
  const answered = shell.call('Intent', 'launch_activity_for_result', [
    { class_name: PREFIX + name, extras: { team_model: TEAM_MODEL, ...extras }, slide_up: extras.action === 'create' },
  ]);
  return { shell, answered };
}

const screen = (shell: TestShell) => shell.overlays.querySelector('.sim-screen') as HTMLElement;
const input = (shell: TestShell, name: string) =>
  screen(shell).querySelector(`[name="${name}"]`) as HTMLInputElement | HTMLTextAreaElement;
/**
 * Reads every field by name, giving a boolean for a checkbox and a string for anything else, so
 * one expectation covers both the pre-filled values and the exact set of fields.
 */
const fieldValues = (shell: TestShell) =>
  Object.fromEntries(
    [...screen(shell).querySelectorAll('input, textarea')].map((el) => {
      const field = el as HTMLInputElement;
      return [field.name, field.type === 'checkbox' ? field.checked : field.value];
    }),
  );

/**
 * Matches the whole button text and fails with the screen's own text, so a missing button shows
 * what was on display instead, such as a refusal message.
 */
function press(shell: TestShell, label: string): void {
  const found = [...screen(shell).querySelectorAll('button')].find((b) => b.textContent === label);
  if (!found) throw new Error(`no button "${label}" in ${screen(shell).textContent}`);
  found.click();
}

/**
 * Assigning `value` from a script fires no event, so the input event is dispatched by hand, as
 * real typing would cause it.
 */
function type(shell: TestShell, name: string, value: string): void {
  const field = input(shell, name);
  field.value = value;
  field.dispatchEvent(new Event('input'));
}

/**
 * Keeps only requests under the API address, so other traffic of the shell does not upset the
 * exact expectations on writes.
 */
const writes = (shell: TestShell) => shell.server.requests.filter((r) => r.path.startsWith(API));

/**
 * Works out the default start separately from the screen's code, in local time. `setDate` rolls
 * over month ends: on 31 January it is given 32 and yields 1 February.
 */
function tomorrowAt18(): string {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T18:00`;
}

describe('the create screens', () => {
  it('add an event through the API with the user token, then ask the page to refresh', async () => {
    const { shell, answered } = open({ [`POST ${API}/events`]: saved() }, 'crud.EventCrudActivity', {
      action: 'create',
    });
    await settle();
    expect(fieldValues(shell)).toEqual({ title: '', start: tomorrowAt18(), end: '', location: '', description: '' });
    shell.simShell.fillScreen({ title: 'Film night', location: 'Club house' });
    type(shell, 'description', 'Bring snacks.\nAnd chairs.');
    press(shell, 'Save');
    expect(await answered).toEqual({ ok: true, value: '{"refresh":true}' });
    // The end was left empty, so the body must have no `end_date_time` at all, while the start
    // goes out exactly as the field shows it, without an offset.
    expect(writes(shell)).toEqual<FakeRequest[]>([
      {
        method: 'POST',
        path: `${API}/events`,
        authorization: 'Bearer token-102',
        body: {
          team_id: 1004,
          title: 'Film night',
          start_date_time: tomorrowAt18(),
          location: 'Club house',
          description: 'Bring snacks.\nAnd chairs.',
        },
      },
    ]);
  });

  it('add a game against the opponent typed, on the side ticked, with the end given', async () => {
    const { shell, answered } = open({ [`POST ${API}/events`]: saved() }, 'crud.GameCrudActivity', {
      action: 'create',
    });
    await settle();
    expect(fieldValues(shell)).toEqual({ opponent: '', home: true, start: tomorrowAt18(), end: '', location: '' });
    type(shell, 'opponent', 'Coastal Crabs');
    // The box starts ticked, so one click makes this an away game and `home` is sent as false.
    (input(shell, 'home') as HTMLInputElement).click();
    shell.simShell.fillScreen({ start: '2026-04-01T17:00', end: '2026-04-01T19:30' });
    press(shell, 'Save');
    expect(JSON.parse((await answered).value as string)).toEqual({ refresh: true });
    // An untouched location is still sent as an empty string, and a game carries its opponent
    // under `game` instead of a title and description.
    expect(writes(shell).map((r) => r.body)).toEqual([
      {
        team_id: 1004,
        start_date_time: '2026-04-01T17:00',
        end_date_time: '2026-04-01T19:30',
        location: '',
        game: { opponent_name: 'Coastal Crabs', home: false },
      },
    ]);
  });

  it('write nothing on Discard', async () => {
    const { shell, answered } = open({}, 'crud.EventCrudActivity', { action: 'create' });
    await settle();
    shell.simShell.fillScreen({ title: 'Never saved' });
    press(shell, 'Discard');
    expect((await answered).value).toBe('{"refresh":false}');
    expect(writes(shell)).toEqual([]);
  });
});

describe('the edit screens', () => {
  it("pre-fill the event's fields and send only the text when no time changed", async () => {
    const { shell, answered } = open({ [`PUT ${API}/events/20007`]: saved(200) }, 'crud.EventCrudActivity', {
      action: 'edit',
      model: JSON.stringify(MEETING),
    });
    await settle();
    // The offset is cut off, not converted: 18:00:00-07:00 shows as 18:00 whatever time zone the
    // test runs in.
    expect(fieldValues(shell)).toEqual({
      title: 'Team meeting',
      start: '2026-03-12T18:00',
      end: '2026-03-12T19:00',
      location: 'Club house',
      description: 'Season plans.',
    });
    type(shell, 'title', 'Team meeting (moved)');
    press(shell, 'Save');
    expect((await answered).value).toBe('{"refresh":true}');
    expect(writes(shell)).toMatchObject([
      {
        method: 'PUT',
        authorization: 'Bearer token-102',
        body: { title: 'Team meeting (moved)', description: 'Season plans.', location: 'Club house' },
      },
    ]);
    // `toMatchObject` ignores extra keys, so the absence of a start time needs its own check.
    expect(writes(shell)[0].body).not.toHaveProperty('start_date_time');
  });

  // Changing either time adds the occurrence's original start, offset included, so the server can
  // tell which occurrence is meant. The emptied end differs from the initial 19:00 and is sent as
  // null, not as an empty string.
  it.each([
    [
      'a new start moves the occurrence opened',
      { start: '2026-03-12T19:30' },
      { occurrence_start_date_time: MEETING.start_date_time, start_date_time: '2026-03-12T19:30' },
    ],
    [
      'an emptied end takes the end away',
      { end: '' },
      { occurrence_start_date_time: MEETING.start_date_time, end_date_time: null },
    ],
  ])('send times when changed: %s', async (_, fill, expected) => {
    const { shell, answered } = open({ [`PUT ${API}/events/20007`]: saved(200) }, 'crud.EventCrudActivity', {
      action: 'edit',
      model: JSON.stringify(MEETING),
    });
    await settle();
    shell.simShell.fillScreen(fill);
    press(shell, 'Save');
    await answered;
    expect(writes(shell)[0].body).toMatchObject(expected);
  });

  it("pre-fill a game's opponent and side from the team's name", async () => {
    const { shell, answered } = open({ [`PUT ${API}/events/20031`]: saved(200) }, 'crud.GameCrudActivity', {
      action: 'edit',
      model: JSON.stringify(SCHEDULED_GAME),
    });
    await settle();
    // The home side, Pine Valley, is not the team's name, so it becomes the opponent and `home` is
    // false.
    expect(fieldValues(shell)).toMatchObject({ opponent: 'Pine Valley', home: false, location: 'Memorial Field' });
    press(shell, 'Save');
    await answered;
    expect(writes(shell)[0].body).toEqual({
      location: 'Memorial Field',
      game: { opponent_name: 'Pine Valley', home: false },
    });
  });
});

describe('a save the server refuses', () => {
  it.each([
    ['a refusal with its reason', 403, { error: 'only a team administrator may add to its schedule' }],
    ['a reason written as markup', 400, { error: '<img src=x onerror=alert(1)>' }],
    ['a reply without a reason', 500, null],
  ])('keeps the screen open with %s shown as text, and Discard still ends it', async (_, status, body) => {
    const { shell, answered } = open({ [`POST ${API}/events`]: () => ({ status, body }) }, 'crud.EventCrudActivity', {
      action: 'create',
    });
    await settle();
    shell.simShell.fillScreen({ title: 'Film night' });
    press(shell, 'Save');
    await settle();
    // One call still pending proves that the refusal did not answer the page.
    expect(shell.simShell.pending()).toHaveLength(1);
    const shown = screen(shell).querySelector('.sim-screen-status')?.textContent ?? '';
    expect(shown).toContain(`(status ${status})`);
    // The null body has no reason to look for; that case is covered by the status check alone.
    if (body?.error) expect(shown).toContain(body.error);
    // Markup in a reason must arrive as plain text, so no image element may come of it.
    expect(screen(shell).querySelector('img')).toBeNull();
    expect(shell.overlays.textContent).not.toContain('token-102');
    expect(input(shell, 'title').value).toBe('Film night');
    press(shell, 'Discard');
    expect((await answered).value).toBe('{"refresh":false}');
  });

  // The id '7/../1' would change the request path if it were put in the URL, so only one to
  // fifteen digits pass. Text that is not JSON parses to null and leaves no team id. Both cases
  // stop before a request is made.
  it.each([
    ['an edit whose model has no whole id', 'edit', { model: JSON.stringify({ ...MEETING, id: '7/../1' }) }],
    ['a create without a team', 'create', { team_model: 'not json' }],
  ])('writes nothing for %s', async (_, action, extras) => {
    const { shell } = open({}, 'crud.EventCrudActivity', { action, ...extras });
    await settle();
    shell.simShell.fillScreen({ title: 'x' });
    press(shell, 'Save');
    await settle();
    expect(screen(shell).querySelector('.sim-screen-status')?.textContent).toMatch(/^Not saved: the page sent no/);
    expect(writes(shell)).toEqual([]);
    press(shell, 'Discard');
  });
});

describe('fillScreen', () => {
  it.each([
    ['a field the screen lacks', { opponent: 'x' }, /no field "opponent"/],
    ['a value of the wrong kind', { title: 3 }, /takes a string/],
  ])('refuses %s', async (_, values, message) => {
    const { shell } = open({}, 'crud.EventCrudActivity', { action: 'create' });
    await settle();
    // `fillScreen` throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => shell.simShell.fillScreen(values)).toThrow(message);
    press(shell, 'Discard');
  });

  it('refuses when no screen is open', () => {
    expect(() => startShell().simShell.fillScreen({ title: 'x' })).toThrow(/no native screen/);
  });
});
