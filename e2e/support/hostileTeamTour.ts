/**
 * The hostile tour of a team's own pages: games, roster and player pages, statistics, standings,
 * news, comments, posts, the moderation queue, the photo and video galleries and their viewers.
 * Each stop puts the hostile value into the replies its pages are filled from, goes there as a
 * user does (taps, the back key, a notification) and judges every page it reaches. A stop whose
 * ids are hostile may not get as far as its last page: the app must refuse such an id, so the
 * stop judges whatever page the refusal left showing.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOSTILE_INPUTS, type HostileInput } from '../../app/testing/hostileInputs';
import { TEAM, USER } from '../../sim/data/sampleIds';
import type { AppUnderTest, useApp } from './harness';
import {
  expectPageSound,
  HOSTILE_GROUPS,
  patchReplies,
  visible,
  watchRequests,
  type NumberCells,
  type PlacesOfReply,
  type SoundnessWatch,
} from './hostileTour';
import { takeOutLoggedErrors } from './pageHealth';
import { pageIdle } from './pageIdle';
import { teamOpened } from './rosterPages';
import { menuRow } from './teamPage';

const each = (list: string, fields: string[]) => fields.map((f) => `${list}.*.${f}`);
/** Fields of every entry of a reply that is a list itself. */
const entries = (fields: string[]) => fields.map((f) => `*.${f}`);

// ---------------------------------------------------------------- the places, reply by reply

const GAME_TEXTS = [
  'home_team_name',
  'away_team_name',
  'home_team_button_title',
  'away_team_button_title',
  'home_team_logo_large_square',
  'away_team_logo_large_square',
  'total_interval_count',
  'score_by_time_interval.*.values.pts',
  'score_by_time_interval.*.values.pts_1',
  'score_by_time_interval.*.values.pts_2',
  'score_by_time_interval.*.values.pts_3',
  'scoring_type',
  'game_show_url',
  'location',
  'location_url',
  'extra_game_details.ticket_column_link',
  'extra_game_details.broadcast_enabled',
  'extra_game_details.broadcast_column_link',
];
/** The ids a game's record carries: each reaches a request (modules, rosters) or a match. */
const GAME_IDS = ['sport_id', 'home_team_id', 'away_team_id', 'score_by_time_interval.*.team_id'];
const CURRENT_GAME = [
  'title',
  'location',
  'full_location_url',
  'start_date_time',
  ...[
    'status',
    'home_team_name',
    'away_team_name',
    'home_team_score_api',
    'away_team_score_api',
    'home_team_logo',
    'away_team_logo',
    'home_team_logo_large_square',
    'away_team_logo_large_square',
    'location',
  ].map((f) => `game.${f}`),
];
const SCORING = [
  'time_interval_name',
  'team_instance.*.name',
  ...each('plays', ['time_interval', 'clock_time_string', 'play_by_play_string', 'home_team_score', 'away_team_score']),
];
const PLAYS = [
  'time_interval_name',
  'team_instance.*.team.abbrev',
  ...each('plays', [
    'time_interval',
    'clock_time_string',
    'special_tags.*',
    'action_details',
    'play_summary.details',
    'play_summary.play_by_play_string',
  ]),
];
const MODULE_TEXTS = ['*.short_name', ...each('*.stat_types', ['abbrev', 'name', 'formatter'])];
const ROSTER_TEXTS = each('roster_players', [
  'first_name',
  'last_name',
  'title',
  'jersey_number',
  'thumbnails.small',
  'thumbnails.medium',
  'positions.*.abbreviation',
  'info.*.name',
  'info.*.value',
]);
const ROSTER_IDS = ['id', 'roster_players.*.id', 'roster_players.*.positions.*.sport_id', 'roster_players.*.invite_id'];

const COMMENT = ['commenters_name', 'comment_text', 'updated_at'];
const ARTICLE = [
  'title',
  'thumbnails.thumb',
  'thumbnails.large',
  'news_date',
  'author',
  'sanitized_content',
  'url_string',
];
const POST = [
  'user_name',
  'content',
  'created_at',
  'is_approved',
  'user_thumbnails.crop',
  ...COMMENT.map((f) => `comment_element.comments.*.${f}`),
];
const GALLERY = ['name', 'created_on', 'created_at', 'gallery_connection_type'];
const PHOTO = ['name', 'description', 'is_approved', 'self_location', 'thumbnails.thumb', 'thumbnails.large'];
const VIDEO = ['name', 'description', 'created_at', 'is_approved', 'links.*'];

// ---------------------------------------------------------------- moving about

export interface TeamTour extends SoundnessWatch {
  /** The pages judged so far, by the words each judgement names. */
  judged: Set<string>;
}

export function watchTeamTour(a: AppUnderTest): TeamTour {
  const tour: TeamTour = {
    wrongRequests: watchRequests(a.page, a.baseUrl),
    alerts: [],
    judged: new Set(),
  };
  a.page.on('dialog', (dialog) => {
    tour.alerts.push(dialog.message());
    void dialog.dismiss();
  });
  return tour;
}

/** Until every request and shell call that the last step started has been answered and handled. */
const settled = (a: AppUnderTest, _tour: TeamTour): Promise<void> => pageIdle(a.page);

const showing = (page: Page, key: string) => page.locator(`#${key}`).isVisible();

/** The back key until `key` shows (the pages reached from it are a few entries deep at most). */
async function backTo(a: AppUnderTest, tour: TeamTour, key: string): Promise<void> {
  for (let i = 0; i < 6 && !(await showing(a.page, key)); i++) {
    await a.page.evaluate(() => window.simShell.pressBack());
    await settled(a, tour);
  }
  await visible(a.page, `#${key}`);
}

/**
 * A row of the team menu until its page shows: back on the team page, the menu's rows that need
 * the team's details and statistic modules open only once those have come in again.
 */
async function fromMenu(a: AppUnderTest, tour: TeamTour, row: string | RegExp, pageKey: string): Promise<void> {
  const rows = a.page.locator('#teamPage [data-view="listview"] .v-list-row');
  const target = typeof row === 'string' ? menuRow(a.page, row) : rows.filter({ hasText: row });
  await expect
    .poll(
      async () => {
        if (await showing(a.page, pageKey)) return true;
        if (await showing(a.page, 'teamPage')) await target.first().click();
        return showing(a.page, pageKey);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await settled(a, tour);
}

/** Taps what `selector` finds on the page shown, when there is one, and lets its requests end. */
async function tapIfThere(a: AppUnderTest, tour: TeamTour, selector: string): Promise<boolean> {
  const target = a.page.locator(selector).first();
  if (!(await target.isVisible())) return false;
  await target.click();
  await settled(a, tour);
  return true;
}

type Judge = (where: string, numbers?: NumberCells) => Promise<void>;

/** One tour stop: where its pages get their data, and the way through them. */
export interface Stop {
  name: string;
  /** `ids` true: the ids of these replies get the value too. */
  replies: (ids: boolean) => PlacesOfReply[];
  /** Goes through the stop's pages, judging each with `judge`. */
  walk: (a: AppUnderTest, tour: TeamTour, judge: Judge, ids: boolean) => Promise<void>;
}

/** Every stop of `stops` with `input` in its replies: once with the ids left whole, once with them too. */
export async function tourStops(
  a: AppUnderTest,
  input: HostileInput,
  tour: TeamTour,
  stops: Stop[],
  home: { key: string },
): Promise<void> {
  for (const ids of [false, true]) {
    for (const stop of stops) {
      await patchReplies(a, input.value, stop.replies(ids));
      const judge = (where: string, numbers?: NumberCells) => {
        const what = `${where} (${stop.name}${ids ? ', ids too' : ''})`;
        tour.judged.add(`${input.name}: ${what}`);
        return expectPageSound(a, input, what, tour, numbers);
      };
      await stop.walk(a, tour, judge, ids);
      await backTo(a, tour, home.key);
      await patchReplies(a, input.value, []);
    }
  }
}

type App = ReturnType<typeof useApp>;

/**
 * One browser test per group of hostile kinds: the app opened as `open` leaves it on the page
 * `home`, then every input of the group through every stop, each stop ending back on `home`.
 */
export function tourEachGroup(
  app: App,
  open: (app: App) => Promise<{ a: AppUnderTest; stops: Stop[] }>,
  home: string,
): void {
  it.each(HOSTILE_GROUPS)(
    '%s: nothing runs, nothing leaves for elsewhere, nothing throws, the layout holds',
    async (_name, kinds) => {
      const { a, stops } = await open(app);
      const tour = watchTeamTour(a);
      for (const input of HOSTILE_INPUTS.filter((i) => kinds.includes(i.kind)))
        await tourStops(a, input, tour, stops, { key: home });
      // HOSTILE_TOUR_LOG=1 lists the pages each input reached, to see what a change of the data left out.
      if (process.env.HOSTILE_TOUR_LOG) console.log([...tour.judged].join('\n'));
      await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
      takeOutLoggedErrors(a);
    },
    300_000,
  );
}

/** The administrator of the Lumberjacks (every tool) on the team's page, with these stops. */
export function asTeamAdministrator(stops: Stop[]): (app: App) => Promise<{ a: AppUnderTest; stops: Stop[] }> {
  return async (app) => {
    const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
    await teamOpened(a, TEAM.lumberjacks, USER.admin);
    return { a, stops };
  };
}

// ---------------------------------------------------------------- the game pages

const BOX_SCORE_CELLS = '[data-view="boxscore"] tbody td:not(.boxscoreTeam)';
const GAME_STAT_CELLS = '[data-view="tables"] td:not(:first-child), [data-view="tables"] .v-fixedColumn-values td';

async function tabWhenEnabled(a: AppUnderTest, tour: TeamTour, pageKey: string, button: string): Promise<boolean> {
  const tab = a.page.locator(`#${pageKey} [data-view="${button}"]`);
  if (/disabled/.test((await tab.getAttribute('class')) ?? '')) return false;
  await tab.click();
  await settled(a, tour);
  return true;
}

/**
 * A game opened by a notification (`ids` false: its event must come back whole) or from its
 * schedule row (`ids` true), then its play-by-play and statistics pages when their tabs open.
 */
export function gameStop(game: { teamId: number; gameId: number; row: () => Promise<void> }): Stop {
  return {
    name: 'a game',
    replies: (ids) => [
      { path: `games/${game.gameId}`, places: [...GAME_TEXTS, ...(ids ? [...GAME_IDS, 'event_id', 'id'] : [])] },
      { path: 'events/', places: CURRENT_GAME },
      { path: 'scoring_plays/', places: [...SCORING, ...(ids ? ['team_instance.*.id', 'plays.*.team_id'] : [])] },
      { path: 'plays/', places: [...PLAYS, ...(ids ? ['team_instance.*.id', 'plays.*.team_id'] : [])] },
      { path: 'stat_modules', places: [...MODULE_TEXTS, ...(ids ? ['*.id', '*.team_only'] : [])] },
      {
        path: 'game_team_stats',
        places: ['*.values.*', ...(ids ? ['*.stat_module_id', '*.team_id'] : [])],
      },
      {
        path: 'game_player_stats',
        places: ['*.results.*.values.*', ...(ids ? ['*.stat_module_id', '*.results.*.player_id'] : [])],
      },
      { path: 'rosters/show', places: [...ROSTER_TEXTS, ...(ids ? ROSTER_IDS : [])] },
    ],
    walk: async (a, tour, judge, ids) => {
      // Without a whole event id the notification path cannot open the game: the schedule row can.
      if (ids) await game.row();
      else {
        await a.page.evaluate(([team_id, game_id]) => window.simShell.notify({ team_id, game_id }), [
          String(game.teamId),
          String(game.gameId),
        ] as const);
      }
      await settled(a, tour);
      if (!(await showing(a.page, 'gamePage'))) return judge('the page the game did not open from');
      await judge('the game page', { counts: BOX_SCORE_CELLS });
      if (await tabWhenEnabled(a, tour, 'gamePage', 'playbyplayButton')) {
        await judge('the play-by-play page');
        if (await tabWhenEnabled(a, tour, 'playByPlayPage', 'statsButton'))
          await judge('the game statistics page', { figures: GAME_STAT_CELLS });
      } else if (await tabWhenEnabled(a, tour, 'gamePage', 'statsButton'))
        await judge('the game statistics page', { figures: GAME_STAT_CELLS });
    },
  };
}

// ---------------------------------------------------------------- roster, statistics, standings

const rosterRows = '#rosterList .rosterRow';
/** The player page's figures: its totals and the game rows beside their fixed "Game" column. */
const PLAYER_FIGURES = '#rosterPage .statTotals td, #rosterPage .v-fixedColumn-values td';

export const rosterStop: Stop = {
  name: 'the roster',
  replies: (ids) => [{ path: 'rosters/show', places: [...ROSTER_TEXTS, ...(ids ? ROSTER_IDS : [])] }],
  walk: async (a, tour, judge) => {
    await fromMenu(a, tour, 'Roster', 'rosterList');
    await judge('the roster list, players');
    await a.page.locator('#rosterList [data-view="staffButton"]').click();
    await judge('the roster list, staff');
    if (await tapIfThere(a, tour, rosterRows)) await judge('a staff member');
    await backTo(a, tour, 'rosterList');
    await a.page.locator('#rosterList [data-view="playersButton"]').click();
    if (await tapIfThere(a, tour, rosterRows)) {
      await judge('a player', { figures: PLAYER_FIGURES });
      await a.page.locator('#rosterPage [data-view="next"]').click();
      await settled(a, tour);
      await judge('the next player', { figures: PLAYER_FIGURES });
    }
  },
};

const FIGURES = ['*.values.*'];

/** A player's season totals and game rows, and the games that name those rows. */
export const playerStatsStop: Stop = {
  name: "a player's statistics",
  replies: (ids) => [
    { path: 'subseason_player_stats', places: [...FIGURES, ...(ids ? ['*.stat_module_id', '*.player_id'] : [])] },
    { path: 'game_player_stats', places: [...FIGURES, ...(ids ? ['*.game_id', '*.stat_module_id'] : [])] },
    {
      path: 'games',
      places: entries([
        'home_team_abbrev',
        'away_team_abbrev',
        'start_date_time',
        ...(ids ? ['id', 'home_team_id'] : []),
      ]),
    },
  ],
  walk: async (a, tour, judge) => {
    await fromMenu(a, tour, 'Roster', 'rosterList');
    if (await tapIfThere(a, tour, rosterRows)) await judge('a player with statistics', { figures: PLAYER_FIGURES });
  },
};

export const seasonStatsStop: Stop = {
  name: 'the season statistics',
  replies: (ids) => [
    { path: 'subseason_player_stats', places: [...FIGURES, ...(ids ? ['*.stat_module_id', '*.player_id'] : [])] },
    {
      path: 'subseason_team_stats',
      places: ['stats.*.values.*', 'opponent_stats.*.values.*', ...(ids ? ['stats.*.stat_module_id'] : [])],
    },
    { path: 'rosters/show', places: ROSTER_TEXTS },
  ],
  walk: async (a, tour, judge) => {
    await fromMenu(a, tour, 'Stats', 'playerStatsPage');
    await judge('the player statistics', { figures: '#playerStatsPage .v-fixedColumn-values td' });
    // Without a module the team figures are no table, and their tab stays shut.
    if (!(await tabWhenEnabled(a, tour, 'playerStatsPage', 'teamButton'))) return;
    await judge('the team statistics', { figures: '#teamStatsPage .statTeamTable td:not(:nth-child(2))' });
  },
};

export const standingsStop: Stop = {
  name: 'the standings',
  replies: (ids) => [
    {
      path: 'standings',
      places: [
        ...entries(['container_name', 'team_instance_name', 'team_instance_thumbnails.large_square', 'data.*']),
        // One column title: the others still name the figures under them.
        '*.order.0',
        ...(ids ? ['*.order.*'] : []),
      ],
    },
  ],
  walk: async (a, tour, judge) => {
    await fromMenu(a, tour, 'Standings', 'standingsPage');
    await judge('the standings');
  },
};

// ---------------------------------------------------------------- news, comments, posts, moderation

const newsRows = '#newsList [data-view="listview"] .v-list-row';
const rowUnder = (pageKey: string, name: string) => `#${pageKey} .v-list-row:has-text("${name}")`;

export const newsStop: Stop = {
  name: 'the news',
  replies: (ids) => [
    { path: 'news_articles', places: entries([...ARTICLE, ...(ids ? ['id', 'comment_element.id'] : [])]) },
  ],
  walk: async (a, tour, judge) => {
    await fromMenu(a, tour, 'News', 'newsList');
    await judge('the news list');
    if (!(await tapIfThere(a, tour, newsRows))) return;
    await judge('an article');
    if (await tapIfThere(a, tour, '#newsPage [data-view="next"]')) await judge('the next article');
    if (await tapIfThere(a, tour, rowUnder('newsPage', 'Comments'))) await judge("the article's comments");
  },
};

/** A thread reached through an article whose comment element is whole. */
export const commentsStop: Stop = {
  name: 'a comment thread',
  replies: () => [{ path: 'comment_elements/', places: entries(COMMENT) }],
  walk: async (a, tour, judge) => {
    await fromMenu(a, tour, 'News', 'newsList');
    await tapIfThere(a, tour, newsRows);
    if (await tapIfThere(a, tour, rowUnder('newsPage', 'Comments'))) await judge('the comments page');
  },
};

const postRows = '#postsPage [data-view="listview"] .v-list-row';

export const postsStop: Stop = {
  name: 'the posts',
  replies: (ids) => [{ path: 'posts', places: each('posts', [...POST, ...(ids ? ['id', 'comment_element.id'] : [])]) }],
  walk: async (a, tour, judge) => {
    await fromMenu(a, tour, 'Posts', 'postsPage');
    await judge('the posts list');
    if (await tapIfThere(a, tour, postRows)) await judge('a post');
  },
};

const queueRows = '#moderationList [data-view="listview"] .v-list-row';
const QUEUE_ITEM = ['class_name', 'user_name', ...POST];

export const moderationStop: Stop = {
  name: 'the moderation queue',
  replies: (ids) => [
    {
      path: 'team_instances/',
      places: [
        'count',
        ...each('items', [...QUEUE_ITEM, ...(ids ? ['id', 'photo_gallery_id', 'video_gallery_id'] : [])]),
      ],
    },
  ],
  walk: async (a, tour, judge) => {
    await fromMenu(a, tour, /^Moderation/, 'moderationList');
    await settled(a, tour);
    await judge('the moderation queue');
    // Each row opens its item (a post, or a photo or a video by its gallery): the last one first.
    for (let i = (await a.page.locator(queueRows).count()) - 1; i >= 0; i--) {
      await a.page.locator(queueRows).nth(i).click();
      await settled(a, tour);
      await judge(`queue item ${i + 1} opened`);
      if (!(await showing(a.page, 'moderationList'))) await backTo(a, tour, 'moderationList');
    }
    // Back on the team page, its menu row carries the count the queue just gave.
    await backTo(a, tour, 'teamPage');
    await settled(a, tour);
    await judge('the team page after the queue');
  },
};

// ---------------------------------------------------------------- photos and videos

type Kind = 'photo' | 'video';
const MEDIA = {
  photo: {
    menu: 'Photos',
    list: 'photosPage',
    gallery: 'photoGalleryPage',
    viewer: 'photoViewerPage',
    galleries: 'photo_galleries',
    item: '#photoGalleryPage [data-view="gallery"] .v-photoGrid-cell',
    fields: PHOTO,
  },
  video: {
    menu: 'Videos',
    list: 'videosPage',
    gallery: 'videoGalleryPage',
    viewer: 'videoViewerPage',
    galleries: 'video_galleries',
    item: '#videoGalleryPage [data-view="galleryListView"] .v-list-row',
    fields: VIDEO,
  },
} as const;

/** The team's galleries of one kind, the first gallery, its first item in the viewer, its comments. */
export function mediaStop(kind: Kind): Stop {
  const m = MEDIA[kind];
  const galleryRows = `#${m.list} [data-view="listview"] .v-list-row`;
  return {
    name: `the ${kind}s`,
    replies: (ids) => [
      // The list of galleries is asked for without a path after the name; one gallery's items with one.
      { path: `${m.galleries}/`, places: entries([...m.fields, ...(ids ? ['id', 'comment_element.id'] : [])]) },
      ...(ids ? [{ path: m.galleries, places: entries([...GALLERY, 'id', 'gallery_connection_id']) }] : []),
    ],
    walk: async (a, tour, judge) => {
      await fromMenu(a, tour, m.menu, m.list);
      await judge(`the ${kind} galleries`);
      if (!(await tapIfThere(a, tour, galleryRows))) return;
      await judge(`a ${kind} gallery`);
      if (!(await tapIfThere(a, tour, m.item))) return;
      await expect.poll(() => showing(a.page, m.viewer)).toBe(true);
      await judge(`the ${kind} viewer`);
      if (await tapIfThere(a, tour, `#${m.viewer} [data-view="commentButton"]`)) await judge(`a ${kind}'s comments`);
    },
  };
}

/** The gallery names and dates, which the galleries' own list shows. */
export function galleryListStop(kind: Kind): Stop {
  const m = MEDIA[kind];
  return {
    name: `the ${kind} gallery names`,
    replies: () => [{ path: m.galleries, places: entries(GALLERY) }],
    walk: async (a, tour, judge) => {
      await fromMenu(a, tour, m.menu, m.list);
      await judge(`the ${kind} galleries`);
      if (await tapIfThere(a, tour, `#${m.list} [data-view="listview"] .v-list-row`)) await judge(`a ${kind} gallery`);
    },
  };
}
