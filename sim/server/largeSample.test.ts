/*
 * Checks the bulk sample through the API's replies: its teams, the user who follows many of them,
 * and the long lists hung on its first team. Expected sizes come from LARGE_SAMPLE, so resizing
 * the sample moves the expectations with it. The first suite starts its simulator with the sample
 * on. The second starts without it and switches it through resets, telling the two states apart by
 * whether one crowd team answers 200 or 404.
 */
import { describe, expect, it } from 'vitest';
import {
  CROWD_FOLLOWER_ID,
  CROWD_SEARCH,
  CROWD_STAR,
  LARGE_SAMPLE,
  PRODUCT_KEY,
  OWNER_ORG_ID,
  TEAM,
  crowdTeamName,
} from '../data/sampleIds';
import type { TeamModelReply } from './shapes/teamModel';
import { useTestSim } from './testServer';

interface Scope {
  payload: { site_ids: number[]; league_ids: number[]; team_ids: number[] };
}

/**
 * Takes the ids from the product's own scope, so the search covers what that product lists. Each
 * id repeats its bracketed key: teams 5 and 6 give team_ids[]=5&team_ids[]=6, which the form
 * decoding gathers into one list. The site key is singular, unlike the other two.
 */
async function finderQuery(t: ReturnType<typeof useTestSim>, search: string): Promise<string> {
  const { payload } = (await t.api<Scope>(`mobile_products/${OWNER_ORG_ID}?product_key=${PRODUCT_KEY}`)).body;
  return [
    `query=${encodeURIComponent(search)}`,
    ...payload.site_ids.map((id) => `site_id[]=${id}`),
    ...payload.league_ids.map((id) => `league_ids[]=${id}`),
    ...payload.team_ids.map((id) => `team_ids[]=${id}`),
  ].join('&');
}

describe('the large sample', () => {
  const t = useTestSim({ largeSample: true });

  it('lists every crowd team in the finder, in the product scope, each one followable', async () => {
    const teams = (await t.api<TeamModelReply[]>(`team_finder?${await finderQuery(t, CROWD_SEARCH)}`)).body;
    expect(teams).toHaveLength(LARGE_SAMPLE.teams);
    expect(teams[0].name).toBe(crowdTeamName(0));
    // Together with the length, the first and last names pin the order of the list as well as its
    // size.
    expect(teams.at(-1)!.name).toBe(crowdTeamName(LARGE_SAMPLE.teams - 1));
    expect(teams.every((team) => team.subseason_team_instance_mapping.length === 1)).toBe(true);
  });

  it('has a user who follows a hundred of them', async () => {
    const token = await t.signIn(CROWD_FOLLOWER_ID);
    const saved = (
      await t.api<{ team_id: number; team: { following: boolean } }[]>('user_teams?product_id=41', { token })
    ).body;
    expect(saved).toHaveLength(LARGE_SAMPLE.followed);
    expect(saved.every((entry) => entry.team.following)).toBe(true);
  });

  it('gives the first crowd team the long roster, gallery, news and thread', async () => {
    const star = (await t.api<TeamModelReply>(`teams/${CROWD_STAR}`)).body;
    const instance = star.subseason_team_instance_mapping[0].team_instance_id;
    const roster = (await t.api<{ roster_players: unknown[] }>(`rosters/show?team_instance_id=${instance}`)).body;
    expect(roster.roster_players).toHaveLength(LARGE_SAMPLE.roster);
    const galleries = (await t.api<{ id: number }[]>(`photo_galleries?object_type=team_instance&object_id=${instance}`))
      .body;
    const photos = (await t.api<unknown[]>(`photo_galleries/${galleries[0].id}`)).body;
    expect(photos).toHaveLength(LARGE_SAMPLE.gallery);
    const news = `news_articles?connections[team][]=${CROWD_STAR}&basic_html=true&limit=100`;
    // A page holds up to 100 articles, so the count is rounded up: 250 articles would take
    // ceil(2.5) = 3 pages, and rounding down would miss the last 50.
    const lastPage = Math.ceil(LARGE_SAMPLE.articles / 100);
    const pages = await Promise.all(
      Array.from({ length: lastPage }, (_, i) => t.api<{ comment_element: { id: number } }[]>(`${news}&page=${i + 1}`)),
    );
    expect(pages.reduce((sum, page) => sum + page.body.length, 0)).toBe(LARGE_SAMPLE.articles);
    // The long thread hangs on the first article of page one, so this also depends on the order of
    // the news list.
    const newest = pages[0].body[0].comment_element.id;
    expect((await t.api<unknown[]>(`comment_elements/${newest}/comments`)).body).toHaveLength(LARGE_SAMPLE.thread);
  });
});

describe('the large sample switch', () => {
  const t = useTestSim();

  it('is off by default, and a reset switches it on and off again', async () => {
    expect((await t.api(`teams/${CROWD_STAR}`)).status).toBe(404);
    expect((await t.sim('reset', { json: { largeSample: true } })).status).toBe(200);
    expect((await t.api(`teams/${CROWD_STAR}`)).status).toBe(200);
    // A reset that does not name it keeps the sample it has.
    await t.sim('reset', { json: {} });
    expect((await t.api(`teams/${CROWD_STAR}`)).status).toBe(200);
    await t.sim('reset', { json: { largeSample: false } });
    expect((await t.api(`teams/${CROWD_STAR}`)).status).toBe(404);
    // An ordinary team still answers, so the 404 above comes from the switch and not from emptied
    // data.
    expect((await t.api(`teams/${TEAM.strikers}`)).status).toBe(200);
  });

  it('refuses a switch that is not true or false', async () => {
    expect((await t.sim('reset', { json: { largeSample: 'yes' } })).status).toBe(400);
  });
});
