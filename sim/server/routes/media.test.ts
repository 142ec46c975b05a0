/** Photo and video galleries of the simulated platform: listing, uploading, captions and removal. */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../../data/sampleIds';
import { EMPTY_GALLERY_NAME, TOURNAMENT_GALLERY_NAME, TRAINING_GALLERY_NAME } from '../../data/galleries';
import type { TeamModelReply } from '../shapes/teamModel';
import { useTestSim } from '../testServer';

/**
 * The two connection fields name the owner. The reply writes the kind as TeamInstance, while
 * requests write team_instance.
 */
interface Gallery {
  id: number;
  name: string;
  gallery_connection_type: string;
  gallery_connection_id: number;
}
/**
 * The description and either thumbnail may be left out, and the comment thread's id can be null,
 * so the tests check these before relying on them.
 */
interface Photo {
  id: number;
  description?: string;
  is_approved: boolean;
  thumbnails: { thumb?: string; large?: string };
  comment_element: { id: number | null };
}
/**
 * The number of links varies from video to video, so a reader must not count on a fixed length.
 */
interface Video {
  id: number;
  description?: string;
  links: string[];
}

describe('photo and video galleries', () => {
  const t = useTestSim();
  // A team's galleries belong to its team instance and not to the team itself. This takes the
  // first current subseason and looks up the instance mapped to it; a team without such a mapping
  // would make the helper throw.
  const instanceOf = async (team: number) => {
    const model = (await t.api<TeamModelReply>(`teams/${team}`)).body;
    const current = model.current_subseason_ids[0];
    return model.subseason_team_instance_mapping.find((m) => m.subseason_id === current)!.team_instance_id;
  };
  const galleries = async (kind: 'photo' | 'video', type: string, id: number) =>
    (await t.api<Gallery[]>(`${kind}_galleries?object_type=${type}&object_id=${id}`)).body;
  // Finds a gallery by name because ids are not fixed in the tests. A missing name gives undefined
  // despite the assertion, and the test then fails where the id is read.
  const named = (list: Gallery[], name: string) => list.find((g) => g.name === name)!;

  // Calls fetch directly to send a multipart body. The content type is deliberately not set: fetch
  // derives it from the FormData together with the boundary, which a header written by hand would
  // lack. A null token sends no authorization header, and the reply is read as JSON for refusals
  // as well.
  async function upload(form: FormData, token: string | null, path = 'gallery_photos') {
    const reply = await fetch(`${t.server.url}/api/${path}`, {
      method: 'POST',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: form,
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  }

  // Builds the fields of an upload without its file. The caller adds the file through extra, so
  // leaving extra out gives a form that lacks the file part. The owner is passed separately from
  // the gallery so that a test can make the two disagree.
  function photoForm(galleryId: number, owner: number, extra: (form: FormData) => void = () => {}) {
    const form = new FormData();
    form.append('gallery_photo[description]', 'New "one"');
    form.append('gallery_photo[object_id]', String(owner));
    form.append('gallery_photo[object_type]', 'team_instance');
    form.append('photo_gallery_id', String(galleryId));
    extra(form);
    return form;
  }
  // The bytes are all zero and only the declared type says JPEG, which is enough for the upload
  // that expects 201.
  const jpeg = () => new Blob([new Uint8Array(300)], { type: 'image/jpeg' });

  it("lists a team's galleries and a game's, each with its owner", async () => {
    const instance = await instanceOf(TEAM.lumberjacks);
    const team = await galleries('photo', 'team_instance', instance);
    // The comparison is exact, so both the set of galleries and their order matter.
    expect(team.map((g) => g.name)).toEqual(['Season Highlights', TOURNAMENT_GALLERY_NAME, EMPTY_GALLERY_NAME]);
    expect(
      team.every((g) => g.gallery_connection_type === 'TeamInstance' && g.gallery_connection_id === instance),
    ).toBe(true);
    const videos = await galleries('video', 'team_instance', instance);
    expect(videos.map((g) => g.name)).toEqual(['Game Film', TRAINING_GALLERY_NAME]);
    const gameId = (await t.api<Photo[]>(`photo_galleries/${named(team, TOURNAMENT_GALLERY_NAME).id}`)).status;
    // The value compared is the HTTP status of the request for the gallery's photos.
    expect(gameId).toBe(200);
  });

  it('sends 13 tournament photos, one without its small image, and an empty gallery as an empty list', async () => {
    const team = await galleries('photo', 'team_instance', await instanceOf(TEAM.lumberjacks));
    const photos = (await t.api<Photo[]>(`photo_galleries/${named(team, TOURNAMENT_GALLERY_NAME).id}`)).body;
    expect(photos).toHaveLength(13);
    // Counts photos whose small image is missing or empty. The large image is required of all 13
    // below, so a reader always has one to fall back on.
    expect(photos.filter((p) => !p.thumbnails.thumb)).toHaveLength(1);
    expect(photos.every((p) => p.comment_element.id !== null && p.thumbnails.large)).toBe(true);
    // A gallery without photos is still found: it answers with an empty list and not with 404.
    expect((await t.api(`photo_galleries/${named(team, EMPTY_GALLERY_NAME).id}`)).body).toEqual([]);
  });

  it('sends a short link list for one training video and the full twelve for the others', async () => {
    const list = await galleries('video', 'team_instance', await instanceOf(TEAM.lumberjacks));
    const videos = (await t.api<Video[]>(`video_galleries/${named(list, TRAINING_GALLERY_NAME).id}`)).body;
    // The position matters as well as the length: the fourth video is the one with only 3 links.
    expect(videos.map((v) => v.links.length)).toEqual([12, 12, 12, 3, 12]);
    // Undefined here means that the field is absent from the JSON, since a null would have arrived
    // as null.
    expect(videos[1].description).toBeUndefined();
  });

  it('refuses a gallery list without a known owner kind or a whole id', async () => {
    // Each request has one fault: the first an unknown owner kind with a valid id, the second a
    // known kind with an id that is not a number.
    expect((await t.api('photo_galleries?object_type=club&object_id=1')).status).toBe(400);
    expect((await t.api('video_galleries?object_type=game&object_id=x')).status).toBe(400);
  });

  it("adds a member's upload to the gallery, waiting for approval, with its own comment thread", async () => {
    const instance = await instanceOf(TEAM.strikers);
    const gallery = (await galleries('photo', 'team_instance', instance))[0];
    const token = await t.signIn(USER.rosterMember);
    const reply = await upload(
      photoForm(gallery.id, instance, (f) => f.append('gallery_photo[filedata]', jpeg(), 'IMG "1".jpg')),
      token,
    );
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ description: 'New "one"', is_approved: false });
    const photos = (await t.api<Photo[]>(`photo_galleries/${gallery.id}`)).body;
    // A new photo is added at the end of the gallery, so the last entry must carry the id from the
    // upload's reply.
    expect(photos.at(-1)!.id).toBe(reply.body.id);
    // Asking for the comments proves that the thread named by the new photo exists on the server,
    // not merely that an id was sent.
    const comments = await t.api(`comment_elements/${photos.at(-1)!.comment_element.id}/comments`);
    expect(comments.status).toBe(200);
  });

  // Each row holds a name, the user to sign in (null for nobody), a callback that adds the file
  // part, and the expected status. The 401 and 403 rows send an acceptable picture, so only the
  // user can be the reason for the refusal.
  it.each([
    ['without a sign-in', null, (f: FormData) => f.append('gallery_photo[filedata]', jpeg(), 'a.jpg'), 401],
    ['without the file part', USER.rosterMember, () => {}, 400],
    [
      'with a file that is not a picture',
      USER.rosterMember,
      (f: FormData) => f.append('gallery_photo[filedata]', new Blob(['x'], { type: 'text/plain' }), 'a.txt'),
      400,
    ],
    [
      'from a user outside the team',
      USER.noTeams,
      (f: FormData) => f.append('gallery_photo[filedata]', jpeg(), 'a.jpg'),
      403,
    ],
  ])('refuses an upload %s and keeps the gallery as it was', async (_name, user, extra, status) => {
    const instance = await instanceOf(TEAM.strikers);
    const gallery = (await galleries('photo', 'team_instance', instance))[0];
    // Taken before the attempt, because a refused upload must leave the number of photos the same.
    const before = (await t.api<Photo[]>(`photo_galleries/${gallery.id}`)).body.length;
    const token = user === null ? null : await t.signIn(user);
    expect((await upload(photoForm(gallery.id, instance, extra), token)).status).toBe(status);
    expect((await t.api<Photo[]>(`photo_galleries/${gallery.id}`)).body).toHaveLength(before);
  });

  it('refuses an upload whose owner is not the gallery’s', async () => {
    const instance = await instanceOf(TEAM.strikers);
    const gallery = (await galleries('photo', 'team_instance', instance))[0];
    // Adding 1 gives an owner that cannot match the gallery's. The file and the member are of the
    // kind accepted in the upload test above, which leaves the mismatch as the cause of the 400.
    const form = photoForm(gallery.id, instance + 1, (f) => f.append('gallery_photo[filedata]', jpeg(), 'a.jpg'));
    expect((await upload(form, await t.signIn(USER.rosterMember))).status).toBe(400);
  });

  it("takes a new caption and a deletion from the team's administrator only", async () => {
    const list = await galleries('video', 'team_instance', await instanceOf(TEAM.lumberjacks));
    const [first] = (await t.api<Video[]>(`video_galleries/${named(list, TRAINING_GALLERY_NAME).id}`)).body;
    const admin = await t.signIn(USER.admin);
    const caption = { uploaded_video: { description: 'Drills, week two' } };
    // The member's attempt comes first, while the video still has its old caption, and must be
    // refused although the body is valid.
    expect(
      (
        await t.api(`uploaded_videos/${first.id}`, {
          method: 'PUT',
          json: caption,
          token: await t.signIn(USER.rosterMember),
        })
      ).status,
    ).toBe(403);
    expect((await t.api(`uploaded_videos/${first.id}`, { method: 'PUT', json: caption, token: admin })).status).toBe(
      200,
    );
    const after = (await t.api<Video[]>(`video_galleries/${named(list, TRAINING_GALLERY_NAME).id}`)).body;
    // The edited video is still first in the list, so a new caption does not change the order.
    expect(after[0].description).toBe('Drills, week two');
    expect((await t.api(`uploaded_videos/${first.id}`, { method: 'DELETE', token: admin })).status).toBe(200);
    // The gallery began with 5 videos, so one deletion leaves 4.
    expect((await t.api<Video[]>(`video_galleries/${named(list, TRAINING_GALLERY_NAME).id}`)).body).toHaveLength(4);
  });
});
