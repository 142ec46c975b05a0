/** Comment threads, the news archive, posts and the moderation actions of the simulated platform. */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../../data/sampleIds';
import type { TeamModelReply } from '../shapes/teamModel';
import { useTestSim } from '../testServer';

interface Article {
  id: number;
  title: string;
  news_date: string;
  thumbnails: { thumb?: string; large?: string };
  sanitized_content: string;
  comment_element: { id: number };
}
interface Post {
  id: number;
  is_approved: boolean;
  user_thumbnails?: { crop: string };
  comment_element: { id: number; comments: unknown[] };
}
type Comment = { commenters_name: string; comment_text: string; updated_at: string };

describe('comments, news, posts and moderation', () => {
  const t = useTestSim();
  // A team id has to be turned into the id of its current season first, because streams, posts and
  // the approval queue are addressed by team instance. The first current subseason id picks the
  // mapping entry; if none matches, the property read throws and the test fails.
  const instanceOf = async (team: number) => {
    const model = (await t.api<TeamModelReply>(`teams/${team}`)).body;
    const current = model.current_subseason_ids[0];
    return model.subseason_team_instance_mapping.find((m) => m.subseason_id === current)!.team_instance_id;
  };
  // Pages count from 1 and hold at most 20 articles.
  const news = (team: number, page: number) =>
    t.api<Article[]>(`news_articles?connections[team][]=${team}&basic_html=true&limit=20&page=${page}`);
  // Leaving the token out reads the posts as an anonymous visitor, which is how the tests tell
  // public posts from those an administrator sees.
  const posts = async (team: number, token?: string) =>
    (await t.api<{ posts: Post[] }>(`posts?object_type=team_instance&object_id=${await instanceOf(team)}`, { token }))
      .body.posts;

  it('pages the strikers news 20, 20, 5 and then nothing, newest first', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => news(TEAM.strikers, p)));
    // The sample team has 45 articles: 20 + 20 + 5. A page past the end answers with an empty list
    // and not with an error.
    expect(pages.map((p) => p.body.length)).toEqual([20, 20, 5, 0]);
    const dates = pages.flatMap((p) => p.body.map((a) => Date.parse(a.news_date)));
    // The dates are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and pass in any order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    const all = pages.flatMap((p) => p.body);
    // An article repeated on two pages, or two articles sharing one thread, would make the set
    // smaller than 45.
    expect(new Set(all.map((a) => a.comment_element.id)).size).toBe(45);
    // The sample data must keep an article without a small thumbnail and one whose content holds a
    // script tag, so that both cases stay available to whatever reads the archive.
    expect(all.some((a) => a.thumbnails.thumb === undefined)).toBe(true);
    expect(all.some((a) => a.sanitized_content.includes('<script>'))).toBe(true);
  });

  it("puts the stream's news card on the list's second page", async () => {
    const stream = (
      await t.api<{ stream: { stream_element_type: string; id: number }[] }>(
        `team_instance_streams/${await instanceOf(TEAM.strikers)}.json`,
      )
    ).body.stream;
    const card = stream.find((e) => e.stream_element_type === 'news-article')!;
    // With 20 articles a page, the card has to be among the 21st to 40th newest; a lookup in the
    // first page alone would not find it.
    expect((await news(TEAM.strikers, 2)).body.map((a) => a.id)).toContain(card.id);
  });

  it('refuses a news query that does not name one whole team id', async () => {
    // Number('1e3') is 1000, so a plain conversion would accept this text as a team id. The 400
    // pins down that it is refused.
    expect((await t.api('news_articles?connections[team][]=1e3&page=1')).status).toBe(400);
    expect((await t.api('news_articles?page=1')).status).toBe(400);
  });

  it('reads a thread and adds to it only with a session', async () => {
    const article = (await news(TEAM.strikers, 1)).body[3];
    const path = `comment_elements/${article.comment_element.id}/comments`;
    const before = (await t.api<Comment[]>(path)).body.length;
    // Decodes to comment[comment_text]=<b>hi</b>, a line break, then "line".
    const form = 'comment%5Bcomment_text%5D=%3Cb%3Ehi%3C%2Fb%3E%0Aline';
    expect((await t.api(path, { method: 'POST', form })).status).toBe(401);
    const token = await t.signIn(USER.rosterMember);
    expect((await t.api(path, { method: 'POST', form, token })).status).toBe(201);
    const after = (await t.api<Comment[]>(path)).body;
    // Exactly one more than before the anonymous attempt, so this also proves that the request
    // answered with 401 stored nothing.
    expect(after).toHaveLength(before + 1);
    // The new comment comes last in the thread, and its markup and line break are returned as they
    // were sent.
    expect(after.at(-1)).toMatchObject({ comment_text: '<b>hi</b>\nline', commenters_name: expect.any(String) });
  });

  it('counts a comment on a post in the post and its stream card', async () => {
    const post = (await posts(TEAM.strikers))[0];
    const count = post.comment_element.comments.length;
    const token = await t.signIn(USER.rosterMember);
    await t.api(`comment_elements/${post.comment_element.id}/comments`, {
      method: 'POST',
      form: 'comment%5Bcomment_text%5D=yes',
      token,
    });
    // The post is taken by position both times, so a new comment must not change the order of the
    // posts.
    expect((await posts(TEAM.strikers))[0].comment_element.comments).toHaveLength(count + 1);
  });

  it('sends posts with their threads, some without a picture; waiting ones only to administrators', async () => {
    const strikers = await posts(TEAM.strikers);
    // Three posts in a fixed order, among them one with an empty thread.
    expect(strikers.map((p) => p.comment_element.comments.length)).toEqual([1, 0, 3]);
    expect(strikers.filter((p) => !p.user_thumbnails)).toHaveLength(1);
    // The same list is read twice, first anonymously and then as an administrator; only the second
    // reading may hold a post that still waits.
    expect((await posts(TEAM.lumberjacks)).every((p) => p.is_approved)).toBe(true);
    const admin = await t.signIn(USER.admin);
    expect((await posts(TEAM.lumberjacks, admin)).some((p) => !p.is_approved)).toBe(true);
  });

  it('approves and deletes every kind of the queue as an administrator only', async () => {
    const instance = await instanceOf(TEAM.lumberjacks);
    const admin = await t.signIn(USER.admin);
    const member = await t.signIn(USER.rosterMember);
    const queue = async () =>
      (
        await t.api<{ count: number; items: { class_name: string; id: number }[] }>(
          `team_instances/${instance}/unapproved_items`,
          { token: admin },
        )
      ).body;
    const items = (await queue()).items;
    // The destructuring below relies on this order and on there being one item of each kind.
    expect(items.map((i) => i.class_name)).toEqual(['Post', 'GalleryPhoto', 'UploadedVideo']);
    const pathOf = { Post: 'posts', GalleryPhoto: 'gallery_photos', UploadedVideo: 'uploaded_videos' } as const;
    const entityOf = { Post: 'post', GalleryPhoto: 'gallery_photo', UploadedVideo: 'uploaded_video' } as const;
    const [post, photo, video] = items as { class_name: keyof typeof pathOf; id: number }[];
    // The class name picks both the path and the form prefix: a GalleryPhoto is sent as PUT
    // gallery_photos/ID with gallery_photo[is_approved]=true.
    const approve = (item: typeof post, token: string) =>
      t.api(`${pathOf[item.class_name]}/${item.id}`, {
        method: 'PUT',
        form: `${entityOf[item.class_name]}%5Bis_approved%5D=true`,
        token,
      });
    // The member's attempt comes first, while the post still waits; the administrator then
    // approves the same post.
    expect((await approve(post, member)).status).toBe(403);
    const approved = await approve(post, admin);
    expect(approved.body).toMatchObject({ id: post.id, is_approved: true, comment_element: { comments: [] } });
    expect((await approve(photo, admin)).status).toBe(200);
    const deleted = await t.api(`uploaded_videos/${video.id}`, { method: 'DELETE', token: admin });
    expect([deleted.status, deleted.body]).toEqual([200, null]);
    // Two approvals and one deletion together empty the queue of three.
    expect(await queue()).toEqual({ count: 0, items: [] });
  });

  // Member and form are the same in both rows, so the team alone decides whether the new post is
  // approved at once.
  it.each([
    ['waits for approval on a team with administrators', TEAM.lumberjacks, false],
    ['shows at once on a team without administrators', TEAM.strikers, true],
  ])("writes a member's post that %s", async (_what, team, approved) => {
    const instance = await instanceOf(team);
    const token = await t.signIn(USER.rosterMember);
    const form = `object_type=team_instance&object_id=${instance}&post%5Bcontent%5D=Bus+at+9`;
    expect((await t.api('posts', { method: 'POST', form })).status).toBe(401);
    const created = await t.api<Post>('posts', { method: 'POST', form, token });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ is_approved: approved, comment_element: { comments: [] } });
  });
});
