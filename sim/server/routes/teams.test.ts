/*
 * These tests ask a simulated server for team records, team lists, the product scope and the tools
 * of team instances, and compare the replies with named sample data. The first group looks at
 * single teams, including ones that lack a logo, a site or an instance. The second sends the long
 * query strings of the list and finder requests, with nested bracket keys and a scope of sites,
 * leagues and teams. The third covers the product's scope and the tools, whose instance ids are
 * first read from a team record.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_TEAM_NAME, LEAGUE, OTHER_ORG_ID, OWNER_ORG_ID, SITE, TEAM } from '../../data/sampleIds';
import type { TeamModelReply } from '../shapes/teamModel';
import { useTestSim } from '../testServer';

/**
 * Has neither a leading '?' nor a trailing '&'; the callers add the separators, and `scope` below
 * brings its own '&' at the front.
 */
const FINDER_PREFIX =
  'remove_private=true&chaining[include][]=sites&chaining[include][][sites][only]=short_name&chaining[methods][]=thumbnails' +
  '&chaining[methods][]=current_subseason_ids&chaining[methods][]=subseason_team_instance_mapping' +
  '&chaining[methods][]=league_name&current_subseason_only=true';

describe('team details', () => {
  const t = useTestSim();
  const team = async (id: number) => (await t.api<TeamModelReply>(`teams/${id}`)).body;

  it('sends the team record with sites, colours, seasons and the instance of each subseason', async () => {
    const strikers = await team(TEAM.strikers);
    expect(strikers).toMatchObject({
      id: TEAM.strikers,
      name: 'Northfield Strikers',
      thumbnails: { large_square: `${t.server.url}/__sim/images/teams/${TEAM.strikers}.svg` },
      sites: [{ id: SITE.northfield, short_name: 'Northfield', orvo_organization_id: OWNER_ORG_ID }],
      league_name: 'Northfield Youth Soccer',
      primary_color: expect.stringMatching(/^[0-9A-F]{6}$/),
      sport_id: 1,
    });
    // Subseasons are nested in seasons, so they are flattened into one list of ids that can be
    // compared with the mapping.
    const subseasons = strikers.seasons.flatMap((s) => s.subseasons.map((ss) => ss.id));
    const mapped = strikers.subseason_team_instance_mapping.map((m) => m.subseason_id);
    // Four subseasons, one (the playoffs) without an instance of this team.
    expect(subseasons).toHaveLength(4);
    // Four subseasons with one unmapped leave three that have an instance. The next check makes
    // sure the current one is among them, since the way from a team to its instance depends on it.
    expect(subseasons.filter((id) => !mapped.includes(id))).toHaveLength(1);
    expect(mapped).toContain(strikers.current_subseason_ids[0]);
  });

  // The address is fetched as it stands in the record, without the API helper, which shows that it
  // is absolute and leads to a picture.
  it('serves its logo as a picture', async () => {
    const reply = await fetch((await team(TEAM.strikers)).thumbnails.large_square!);
    expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  // Each row gives a title, a team and the part of the record that matters. An expected `[]`
  // matches nothing but an empty list, so those rows do prove that the list is empty.
  it.each([
    [
      'the hostile team keeps its markup and a logo that is not http(s)',
      TEAM.hostile,
      { name: HOSTILE_TEAM_NAME, thumbnails: { large_square: 'javascript:alert(1)' } },
    ],
    ['a team without logo and league name', TEAM.pucks, { thumbnails: {}, league_name: '' }],
    ['a team without current subseason', TEAM.wildcats, { current_subseason_ids: [] }],
    ['a team without instance', TEAM.owls, { subseason_team_instance_mapping: [] }],
    ['a team without site', TEAM.marlins, { sites: [] }],
    ['a team of another organisation', TEAM.outsider, { organization_id: OTHER_ORG_ID }],
  ])('%s', async (_name, id, expected) => {
    expect(await team(id)).toMatchObject(expected);
  });

  // Lenient parsing would let several of these through: Number reads '1e3' as 1000, '0x10' as 16
  // and a blank, here '%20', as 0, while parseInt cuts '1.5' to 1. They must be refused, not taken
  // for another team's id.
  it.each(['abc', '-1', '1.5', '1e3', '0x10', '%20'])('refuses the id %j with 400', async (id) => {
    expect((await t.api(`teams/${id}`)).status).toBe(400);
  });

  it('answers 404 for an unknown team', async () => {
    expect((await t.api('teams/999999')).status).toBe(404);
  });
});

describe('team lists and the finder', () => {
  const t = useTestSim();
  const names = (list: TeamModelReply[]) => list.map((x) => x.name);
  // The scope mixes two sites, a league and a single team id. The Marlins have no site, as the
  // cases above show.
  const scope = `&site_id[]=${SITE.northfield}&site_id[]=${SITE.westbrook}&league_ids[]=${LEAGUE.soccer}&team_ids[]=${TEAM.marlins}`;

  // The Marlins are named in the scope by their own id and must be listed; the team of another
  // organisation must not.
  it('lists the teams of the product scope', async () => {
    const list = (await t.api<TeamModelReply[]>(`teams?${FINDER_PREFIX}${scope}`)).body;
    expect(list.map((x) => x.id)).toContain(TEAM.marlins);
    expect(list.map((x) => x.id)).not.toContain(TEAM.outsider);
  });

  // The names are sorted before comparing, so the test fixes which teams are found but not their
  // order.
  it('searches names case-insensitively within the scope', async () => {
    const list = (await t.api<TeamModelReply[]>(`team_finder?${FINDER_PREFIX}&query=WESTBROOK${scope}`)).body;
    expect(names(list).sort()).toEqual(['Westbrook Hawks', 'Westbrook Lumberjacks', 'Westbrook Sluggers']);
  });

  // The '&' in the text is sent as '%26'. Unencoded, it would end the value after '<b>Bold</b> '
  // and start another parameter.
  it('reads an encoded search text as one value', async () => {
    const query = encodeURIComponent('<b>Bold</b> & <script>');
    const list = (await t.api<TeamModelReply[]>(`team_finder?${FINDER_PREFIX}&query=${query}${scope}`)).body;
    expect(names(list)).toEqual([HOSTILE_TEAM_NAME]);
  });

  // Both the list and the finder must refuse a malformed id; skipping it quietly would search a
  // different scope from the one asked for.
  it.each(['site_id[]=north', 'league_ids[]=4.5', 'team_ids[]=-3'])('refuses the scope id in %s', async (bad) => {
    expect((await t.api(`teams?${FINDER_PREFIX}&${bad}`)).status).toBe(400);
    expect((await t.api(`team_finder?${FINDER_PREFIX}&query=a&${bad}`)).status).toBe(400);
  });
});

describe('product scope and tools', () => {
  const t = useTestSim();

  // Two failures are told apart: an unknown product key is reported in the body with `success:
  // false`, while an unknown organisation id answers 404.
  it('sends the scope of the product', async () => {
    const reply = await t.api(`mobile_products/${OWNER_ORG_ID}?product_key=branded_mobile`);
    expect(reply.body).toMatchObject({ success: true, payload: { site_ids: [SITE.northfield, SITE.westbrook] } });
    expect((reply.body as { payload: { team_ids: number[] } }).payload.team_ids).not.toContain(TEAM.outsider);
    expect((await t.api(`mobile_products/${OWNER_ORG_ID}?product_key=other`)).body).toEqual({
      success: false,
      error: 'no such product',
    });
    expect((await t.api('mobile_products/1?product_key=branded_mobile')).status).toBe(404);
  });

  // arrayContaining accepts further tools and any order, so more tools in the sample data do not
  // break the test.
  it('sends the tools of a team instance, unknown tool names included', async () => {
    const rovers = (await t.api<TeamModelReply>(`teams/${TEAM.rovers}`)).body;
    const instance = rovers.subseason_team_instance_mapping.find(
      (m) => m.subseason_id === rovers.current_subseason_ids[0],
    )!;
    const tools = (
      await t.api<{ tool_type: string }[]>(`tools?object_type=team_instance&object_id=${instance.team_instance_id}`)
    ).body;
    expect(tools.map((x) => x.tool_type)).toEqual(
      expect.arrayContaining(['RosterTool', 'GameScheduleTool', 'FundraisingTool']),
    );
  });

  // Takes the last mapped instance, not the current one. The reply must be an empty list rather
  // than an error.
  it('sends no tools for the team without tools', async () => {
    const pucks = (await t.api<TeamModelReply>(`teams/${TEAM.pucks}`)).body;
    const instance = pucks.subseason_team_instance_mapping.at(-1)!.team_instance_id;
    expect((await t.api(`tools?object_type=team_instance&object_id=${instance}`)).body).toEqual([]);
  });

  // Another object type, a malformed id and a missing id are all bad requests; a well-formed id
  // without an instance is 404.
  it.each([
    ['object_type=team&object_id=7002', 400],
    ['object_type=team_instance&object_id=x', 400],
    ['object_type=team_instance', 400],
    ['object_type=team_instance&object_id=999999', 404],
  ])('answers tools?%s with %i', async (query, status) => {
    expect((await t.api(`tools?${query}`)).status).toBe(status);
  });
});
