/*
 * These tests request activity streams from a simulated server and compare them with its sample
 * teams. Most of them go through `streamOf`, which starts from a team id and follows the team's
 * current subseason to the instance whose stream it fetches. The checks cover the order of the
 * elements, the fields of each type, an unknown type, markup in texts and an empty stream. The
 * last cases call stream paths directly to see how bad ones are answered.
 */
import { describe, expect, it } from 'vitest';
import { TEAM } from '../../data/sampleIds';
import type { TeamModelReply } from '../shapes/teamModel';
import { TEST_NOW, useTestSim } from '../testServer';

type Element = Record<string, unknown> & { stream_element_type: string; id: number };

describe('the team stream', () => {
  const t = useTestSim();
  // Two requests are needed, because a stream belongs to a team instance and the tests know just
  // the team. The team must have a current subseason with an instance; otherwise the lookup throws
  // before the stream is requested.
  const streamOf = async (team: number) => {
    const model = (await t.api<TeamModelReply>(`teams/${team}`)).body;
    const current = model.current_subseason_ids[0];
    const instance = model.subseason_team_instance_mapping.find((m) => m.subseason_id === current)!.team_instance_id;
    return (await t.api<{ stream: Element[] }>(`team_instance_streams/${instance}.json`)).body.stream;
  };

  // toEqual on the whole list pins the order and the number of elements, not just their presence.
  it('holds every element type, two photo elements among them', async () => {
    const stream = await streamOf(TEAM.strikers);
    expect(stream.map((e) => e.stream_element_type)).toEqual([
      'event-upcoming',
      'game-latest',
      'game-upcoming',
      'gallery-photo',
      'gallery-photo',
      'uploaded-video',
      'news-article',
      'post',
    ]);
  });

  it('gives each element the fields the cards read', async () => {
    // Keyed by type, a later element replaces an earlier one, so of the two photo elements the
    // second is the one checked below.
    const byType = Object.fromEntries((await streamOf(TEAM.strikers)).map((e) => [e.stream_element_type, e]));
    expect(byType['event-upcoming']).toMatchObject({
      title: expect.any(String),
      location: { name: expect.any(String) },
      start_time: expect.any(String),
      end_time: expect.any(String),
      all_day: false,
    });
    // The comparison uses the fixed test time, not the real clock, so the result does not depend
    // on the day the test runs.
    expect(Date.parse(byType['event-upcoming'].start_time as string)).toBeGreaterThanOrEqual(TEST_NOW.getTime());
    // Shared by both games. toMatchObject ignores further keys, so a side may carry more than
    // these two, such as the score asked of the home team.
    const side = { name: expect.any(String), thumbnails: expect.any(Object) };
    expect(byType['game-latest']).toMatchObject({
      status: 'in_progress',
      home_team: { ...side, score: expect.any(Number) },
      away_team: side,
    });
    expect(byType['game-upcoming']).toMatchObject({
      start_time: expect.any(String),
      event: { all_day: false },
      home_team: side,
      away_team: side,
    });
    // The pattern asks for an absolute address; a bare path such as '/images/1.svg' would fail.
    expect(byType['gallery-photo']).toMatchObject({
      photo_gallery_id: expect.any(Number),
      photo_gallery_name: expect.any(String),
      thumbnails: { large: expect.stringMatching(/^http:/) },
      created_on: expect.any(String),
    });
    expect(byType['uploaded-video']).toMatchObject({
      video_gallery_id: expect.any(Number),
      video_gallery_name: expect.any(String),
      thumbnail_url: expect.stringMatching(/^http:/),
      created_at: expect.any(String),
    });
    expect(byType['news-article']).toMatchObject({
      title: expect.any(String),
      excerpt: expect.any(String),
      thumbnails: { large: expect.any(String) },
    });
    expect(byType.post).toMatchObject({
      content: expect.any(String),
      author_name: expect.any(String),
      created_at: expect.any(String),
      number_of_comments: 1,
    });
  });

  // 'poll' has to arrive in the stream unchanged: leaving out unknown types is not the server's
  // part.
  it('passes on an element type the app does not know', async () => {
    expect((await streamOf(TEAM.thunder)).map((e) => e.stream_element_type)).toContain('poll');
  });

  // The texts must come through unescaped, so that whoever displays them has real markup to cope
  // with.
  it("keeps the hostile team's markup in its texts", async () => {
    const stream = await streamOf(TEAM.hostile);
    expect(stream.find((e) => e.stream_element_type === 'event-upcoming')?.title).toMatch(
      /<img src=x onerror=alert\(1\)>/,
    );
    expect(stream.find((e) => e.stream_element_type === 'post')?.content).toMatch(/<script>/);
  });

  // No content is a valid state: an instance that exists answers with an empty list, not with 404.
  it('is empty for the team without schedule and media', async () => {
    expect(await streamOf(TEAM.marlins)).toEqual([]);
  });

  // A malformed id gives 400 and a well-formed but unknown one 404. The third path lacks the
  // '.json' that the stream route ends in.
  it.each([
    ['team_instance_streams/abc.json', 400],
    ['team_instance_streams/999999.json', 404],
    ['team_instance_streams/7002', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await t.api(path)).status).toBe(status);
  });
});
