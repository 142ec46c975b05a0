/**
 * A tour of the pages that show server data, with one hostile value in every text, number and id
 * the server sends them (through the simulator's reply patches), and the checks that must hold
 * on every page: nothing ran, nothing went where it should not, nothing threw, the layout held,
 * bidirectional text stayed in its box, absurd numbers were not shown.
 */
import { expect } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { TEAM } from '../../sim/data/sampleIds';
import { BIDI_CONTROLS, HOSTILE_FLAG, type HostileInput, type HostileKind } from '../../app/testing/hostileInputs';
import type { AppUnderTest } from './harness';
import { expectNoProgressLeft, takeOutLoggedErrors, thrownErrors } from './pageHealth';
import { menuRow } from './teamPage';

const each = (list: string, fields: string[]) => fields.map((f) => `${list}.*.${f}`);
const TEAM_FIELDS = ['name', 'league_name', 'primary_color', 'secondary_color', 'thumbnails.large_square'];
const SITE_FIELDS = ['sites.*.name', 'sites.*.short_name'];
const EVENT_FIELDS = [
  'id',
  'title',
  'description',
  'location',
  'location_url',
  'full_location_url',
  'comment_element_id',
  'start_date_time',
  'game.home_team_name',
  'game.away_team_name',
  'game.home_team_score_api',
  'game.away_team_score_api',
  'game.status',
  'game.location',
  'game.home_team_logo',
  'game.away_team_logo',
];
const STREAM_FIELDS = [
  'id',
  'title',
  'excerpt',
  'content',
  'author_name',
  'status',
  'location.name',
  'photo_gallery_id',
  'photo_gallery_name',
  'video_gallery_id',
  'video_gallery_name',
  'thumbnails.large',
  'thumbnail_url',
  'number_of_comments',
  'home_team.name',
  'away_team.name',
  'home_team.score',
  'away_team.score',
  'home_team.thumbnails.large_square',
  'away_team.thumbnails.large_square',
];

/** Where each page's server data comes from, and the places in it that get the hostile value. */
export const HOSTILE_PLACES: PlacesOfReply[] = [
  // The finder's reply is a list of teams itself.
  { path: 'team_finder', places: ['id', ...TEAM_FIELDS, ...SITE_FIELDS].map((p) => `*.${p}`) },
  { path: 'teams/', places: [...TEAM_FIELDS, ...SITE_FIELDS, 'seasons.*.name'] },
  { path: 'team_instance_streams/', places: each('stream', STREAM_FIELDS) },
  // Both the schedule's list and one event's record.
  { path: 'events/', places: [...each('events', EVENT_FIELDS), ...EVENT_FIELDS.filter((f) => f !== 'id')] },
];

/** The hostile inputs in groups of kinds: one browser test per group, so a failure names its kind. */
export const HOSTILE_GROUPS: [string, HostileKind[]][] = [
  ['markup and script', ['markup']],
  ['addresses', ['address']],
  ['long, invisible and broken text', ['text']],
  ['bidirectional text', ['bidi']],
  ['numbers and ids', ['number', 'id']],
];

export const placeCount = HOSTILE_PLACES.reduce((n, p) => n + p.places.length, 0);

export interface PlacesOfReply {
  /** A prefix of the REST path after "/api/" (GET replies only). */
  path: string;
  places: string[];
}

/** Replaces the simulator's reply patches by `value` at every place of these replies. */
export async function patchReplies(a: AppUnderTest, value: string | number, replies: PlacesOfReply[]): Promise<void> {
  await a.sim('/__sim/patches', undefined, 'DELETE');
  for (const { path, places } of replies) {
    await a.sim('/__sim/patches', { method: 'GET', path, set: Object.fromEntries(places.map((p) => [p, value])) });
  }
}

export const patchEverything = (a: AppUnderTest, value: string | number) => patchReplies(a, value, HOSTILE_PLACES);

/** Keys of queries whose values reach the platform as ids. */
const ID_KEYS =
  /^(object_id|team_id|user_id|event_id|game_id|player_id|sport_id|stat_module_id|subseason_id|team_instance_id|page|limit|site_id\[\]|league_ids\[\]|team_ids\[\]|stat_module_ids\[\]|connections\[team\]\[\])$/;
/** A path of the REST API as the app may ask for it: names and whole numbers only. */
const API_PATH = /^\/api(\/([a-z_]+|\d+|\d+\.json))+$/;

/** Every request the page makes, judged as it leaves. */
export function watchRequests(page: Page, origin: string): string[] {
  const wrong: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') {
      if (request.resourceType() !== 'image') wrong.push(`${request.resourceType()} ${url.href.slice(0, 60)}`);
      return;
    }
    if (url.origin !== origin) {
      // Pictures the server names may live on any http(s) host; nothing else may leave.
      if (!(request.resourceType() === 'image' && /^https?:$/.test(url.protocol)))
        wrong.push(`${request.resourceType()} to ${url.origin}`);
      return;
    }
    if (!url.pathname.startsWith('/api/')) {
      // The app's own pictures are its theme's; a server's address that is not http(s) is no path of ours.
      if (request.resourceType() === 'image' && !/^\/(theme|assets|__sim)\//.test(url.pathname))
        wrong.push(`image ${url.pathname.slice(0, 60)}`);
      return;
    }
    if (!API_PATH.test(url.pathname)) wrong.push(`path ${url.pathname}`);
    for (const [key, value] of url.searchParams) {
      if (ID_KEYS.test(key) && !/^\d*$/.test(value)) wrong.push(`query ${key}=${value}`);
    }
  });
  return wrong;
}

/** A piece of the value that the page would show, to find the elements that hold it. */
function probeOf(value: string | number): string | null {
  const text = String(value);
  const visible = text.replace(/[\u0000-\u001f\u007f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff\s]/g, '');
  return visible.length >= 3 ? text.slice(0, 12) : null;
}

/** Cells of a page that hold numbers the server sent, beyond the views named as scores. */
export interface NumberCells {
  /** Scores and counts: a whole number from 0 up, or blank. */
  counts?: string;
  /** Statistic figures: a short number (negative, decimal, minutes and seconds, innings), or blank. */
  figures?: string;
}

interface PageReport {
  pageWider: boolean;
  outOfBox: string[];
  notIsolated: string[];
  shownScores: string[];
}

/** Looks at the page shown now. */
function inspect(page: Page, probe: string | null, numbers: NumberCells): Promise<PageReport> {
  return page.evaluate(
    ([probeText, bidiSource, countSelector, figureSelector]) => {
      const bidi = new RegExp(bidiSource);
      const shown = [...document.querySelectorAll<HTMLElement>('section.page')].find((s) => !s.hidden);
      const report = {
        pageWider: false,
        outOfBox: [] as string[],
        notIsolated: [] as string[],
        shownScores: [] as string[],
      };
      report.pageWider = document.documentElement.scrollWidth > window.innerWidth + 1;
      if (!shown) return report;
      const walker = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
      const seen = new Set<HTMLElement>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || seen.has(el) || el.offsetParent === null) continue;
        const text = node.textContent ?? '';
        if (bidi.test(text) && !/isolate|plaintext/.test(getComputedStyle(el).unicodeBidi)) {
          seen.add(el);
          report.notIsolated.push(el.dataset.view ?? el.className);
        }
        if (probeText && text.includes(probeText)) {
          seen.add(el);
          const box = el.closest('.v-carousel-item')?.getBoundingClientRect() ?? {
            left: 0,
            right: window.innerWidth,
          };
          const rect = el.getBoundingClientRect();
          // In a part that scrolls sideways (a wide table) a cell may lie beyond the screen, but no
          // text may make its cell wider than the screen itself.
          let scroller: HTMLElement | null = el;
          while (
            scroller &&
            !scroller.matches('.v-carousel-item') &&
            !/auto|scroll/.test(getComputedStyle(scroller).overflowX)
          )
            scroller = scroller.parentElement;
          if (scroller?.matches('.v-carousel-item')) scroller = null;
          const outside = scroller
            ? rect.width > window.innerWidth
            : rect.left < box.left - 1 || rect.right > box.right + 1;
          // Text wider than its own box spills over what lies beside it unless the box clips it.
          const style = getComputedStyle(el);
          const spills =
            style.display !== 'inline' &&
            el.clientWidth > 0 &&
            el.scrollWidth > el.clientWidth + 1 &&
            style.overflowX === 'visible';
          if (rect.width > 0 && (outside || spills))
            report.outOfBox.push(
              `${el.dataset.view ?? el.className} ${Math.round(rect.left)}..${Math.round(rect.right)}${spills ? ' spills' : ''}`,
            );
        }
      }
      // A score or a count is a whole number from 0 up, or nothing; a statistic figure a short number.
      const scores = [...shown.querySelectorAll<HTMLElement>('[data-view*="core"], [data-view*="Score"]')].filter(
        (el) => el.children.length === 0,
      );
      const judged: [HTMLElement[], RegExp][] = [
        [[...scores, ...(countSelector ? shown.querySelectorAll<HTMLElement>(countSelector) : [])], /^\d{1,6}$/],
        [figureSelector ? [...shown.querySelectorAll<HTMLElement>(figureSelector)] : [], /^-?[\d.:/ ]{1,16}$/],
      ];
      for (const [elements, form] of judged) {
        for (const el of elements) {
          const text = (el.textContent ?? '').trim();
          if (el.offsetParent !== null && text !== '' && !form.test(text)) report.shownScores.push(text.slice(0, 40));
        }
      }
      return report;
    },
    [probe, BIDI_CONTROLS.source, numbers.counts ?? '', numbers.figures ?? ''] as const,
  );
}

/** What every page of a tour is judged by: the requests that went wrong and the browser's own alerts. */
export interface SoundnessWatch {
  wrongRequests: string[];
  alerts: string[];
}

export interface TourState extends SoundnessWatch {
  strikers: string;
  meetingId: number;
}

export async function expectPageSound(
  a: AppUnderTest,
  input: HostileInput,
  where: string,
  state: SoundnessWatch,
  numbers: NumberCells = {},
): Promise<void> {
  const { page } = a;
  await expectNoProgressLeft(page);
  const what = `${input.name} on ${where}`;
  // Soft: one tour reports every page that went wrong, not only the first; each fault once.
  expect
    .soft(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], HOSTILE_FLAG), what)
    .toBe(undefined);
  expect.soft(state.alerts.splice(0), `${what}: alerts`).toEqual([]);
  expect.soft(state.wrongRequests.splice(0), `${what}: requests`).toEqual([]);
  expect.soft(thrownErrors(a), `${what}: errors thrown`).toEqual([]);
  const report = await inspect(page, probeOf(input.value), numbers);
  expect.soft(report, what).toEqual({ pageWider: false, outOfBox: [], notIsolated: [], shownScores: [] });
  takeOutLoggedErrors(a);
}

export const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible' });

/** Home by the navigation bar where the page has one (the back key would leave the app there), else back. */
async function goHome(a: AppUnderTest): Promise<void> {
  for (let i = 0; i < 4 && !(await a.page.locator('#homePage').isVisible()); i++) {
    const teams = a.page.locator('section.page:not([hidden]) [data-view="home"]');
    if (await teams.count()) await teams.first().click();
    else await a.page.evaluate(() => window.simShell.pressBack());
  }
  await visible(a.page, '#homePage');
}

export function answered(page: Page, path: string): Promise<unknown> {
  return page.waitForEvent('requestfinished', { predicate: (r) => new URL(r.url()).pathname.startsWith(path) });
}

/** The finder, the team page with its stream, the schedule and an event, with `input` everywhere. */
export async function tour(a: AppUnderTest, input: HostileInput, state: TourState): Promise<void> {
  const { page } = a;
  await patchEverything(a, input.value);

  await page.locator('#homePage [data-view="add"]').click();
  await visible(page, '#findTeamPage');
  const box = page.locator('#findTeamPage input[type="search"]');
  const found = answered(page, '/api/team_finder');
  await box.fill('e');
  await box.press('Enter');
  await found;
  await expectPageSound(a, input, 'the finder', state);

  await goHome(a);
  const stream = answered(page, '/api/team_instance_streams/');
  await page
    .locator('#homePage [data-view="listview"] .v-list-row')
    .filter({ hasText: state.strikers })
    .first()
    .click();
  await visible(page, '#teamPage');
  await stream;
  await expectPageSound(a, input, 'the team page', state);

  const schedule = answered(page, '/api/events/team/');
  await menuRow(page, 'Schedule/Results').click();
  await visible(page, '#eventsPage');
  await schedule;
  await expectPageSound(a, input, 'the schedule', state);

  await goHome(a);
  const event = answered(page, `/api/events/${state.meetingId}`);
  await page.evaluate(([team_id, event_id]) => window.simShell.notify({ team_id, event_id }), [
    String(TEAM.strikers),
    String(state.meetingId),
  ] as const);
  await event;
  await visible(page, '#eventDetailPage');
  await expectPageSound(a, input, 'the event page', state);
  await goHome(a);
}
