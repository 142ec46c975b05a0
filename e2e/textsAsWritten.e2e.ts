/**
 * Quoted texts are shown as written: the list's "delete", the roster's section headers, the
 * dividers and table headers of the game pages and the player page, the schedule's days. Each is
 * read as rendered, so a style sheet that changes the case of letters shows here; and on each of
 * these pages no style changes the case of any text the app holds. Rows of the team menu's design
 * show their icon, their name and their own right icon only: no mark of the theme's beside them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { pageState, reachState, type PageState } from './support/pageStates';
import { renderedTexts, restyledTexts } from './support/shownTexts';

const app = useApp();

const ORDINAL_PERIOD = /^\d+(st|nd|rd|th) [A-Z][a-z]+( [A-Za-z]+)*$/;
const DAY = /^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2} \d{4}$/;

interface Case {
  where: PageState;
  /** The rendered texts a page shows, as the app writes them. */
  shows: (page: Page) => Promise<void>;
}

const shown = (page: Page, selector: string) => renderedTexts(page.locator(selector).locator('visible=true'));

describe('texts as written', () => {
  it.each<[string, Case]>([
    [
      'the delete button of the followed teams reads "delete"',
      {
        where: pageState('homePage', 'delete mode'),
        shows: async (page) => {
          const captions = await shown(page, '#homePage .v-list-delete');
          expect(captions.length).toBeGreaterThan(0);
          expect(new Set(captions)).toEqual(new Set(['delete']));
        },
      },
    ],
    [
      'the roster\'s section headers read "Active", "Inactive", "Suspended"',
      {
        where: pageState('rosterList', 'admin, players'),
        shows: async (page) =>
          expect(await shown(page, '#rosterList .rosterSectionHeader')).toEqual(['Active', 'Inactive', 'Suspended']),
      },
    ],
    [
      'the play-by-play heads its tables "Time", "Team", "Play" under dividers such as "1st Half"',
      {
        where: pageState('playByPlayPage', 'roster member'),
        shows: async (page) => {
          const heads = await shown(page, '#playByPlayPage th');
          expect(heads.slice(0, 3)).toEqual(['Time', 'Team', 'Play']);
          const dividers = await shown(page, '#playByPlayPage .pbpDivider');
          expect(dividers.length).toBeGreaterThan(0);
          for (const title of dividers) expect(title).toMatch(ORDINAL_PERIOD);
        },
      },
    ],
    [
      "the scoring summary's dividers and the box score's header read as written",
      {
        where: pageState('gamePage', 'roster member, final'),
        shows: async (page) => {
          await page.locator('#gamePage [data-view="scoringListView"] .v-list-divider').first().waitFor();
          const dividers = await shown(page, '#gamePage [data-view="scoringListView"] .v-list-divider');
          for (const title of dividers) expect(title).toMatch(ORDINAL_PERIOD);
          expect((await shown(page, '#gamePage [data-view="boxscore"] th')).at(-1)).toBe('T');
        },
      },
    ],
    [
      'the player page heads its game rows "Game"',
      {
        where: pageState('rosterPage', 'admin, a player'),
        shows: async (page) => {
          await page.locator('#rosterPage .v-fixedColumn-fixed th').first().waitFor();
          expect(new Set(await shown(page, '#rosterPage .v-fixedColumn-fixed th'))).toEqual(new Set(['Game']));
        },
      },
    ],
    [
      'the schedule divides its days as "Saturday, December 19 2026"',
      {
        where: pageState('eventsPage', 'signed out'),
        shows: async (page) => {
          const days = await shown(page, '#eventsPage [data-view="eventListview"] .v-list-divider');
          expect(days.length).toBeGreaterThan(0);
          for (const day of days) expect(day).toMatch(DAY);
        },
      },
    ],
  ])('%s', async (_, { where, shows }) => {
    const a = await reachState(app.open, where);
    await shows(a.page);
    expect(await restyledTexts(a.page), 'texts a style shows in another case').toEqual([]);
  });
});

describe("rows of the team menu's design", () => {
  /** The rows' own parts, and whether the theme draws a mark after them. */
  const rows = (page: Page, pageKey: string) =>
    page.locator(`#${pageKey} [data-view="listview"] .v-list-row`).evaluateAll((els) =>
      els.map((row) => ({
        name: row.querySelector('[data-view="name"]')?.textContent ?? '',
        rightIcon: Boolean(row.querySelector<HTMLImageElement>('[data-view="rightIcon"]')?.getAttribute('src')),
        mark: getComputedStyle(row, '::after').display !== 'none',
      })),
    );

  it.each<[string, PageState, string, string | null]>([
    ['the team menu', pageState('teamPage', 'admin'), 'teamPage', null],
    ["an event's detail list", pageState('eventDetailPage', 'roster member'), 'eventDetailPage', 'My RSVP'],
  ])('%s carries no chevron', async (_, where, pageKey, withRightIcon) => {
    const a = await reachState(app.open, where);
    const found = await rows(a.page, pageKey);
    expect(found.length).toBeGreaterThan(1);
    expect(found.filter((r) => r.mark)).toEqual([]);
    expect(found.filter((r) => r.rightIcon).map((r) => r.name)).toEqual(withRightIcon ? [withRightIcon] : []);
  });
});
