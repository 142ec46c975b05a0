/**
 * Galleries beyond the team's first ones, for the photo and video pages: a long tournament
 * gallery (13 photos, one still without its small image), an empty gallery, a training video
 * gallery (one video without a description, one whose link list is short) and the galleries of
 * the administrator's last game. They come after every other seeded record and draw from their
 * own random stream, so the ids and values seeded before them stay as they were.
 */
import type { IdAllocator } from './ids';
import { createPrng } from './prng';
import { TEAM, USER } from './sampleIds';
import { currentTeamInstance } from './seasons';
import { formatSiteTime, siteInstant } from './siteTime';
import type { SimData, SimPhoto, SimVideo } from './types';

/** A stream of its own: drawing here must not move the values of the main stream. */
const GALLERY_STREAM = 0x9a11e7;

const CAPTIONS = [
  'Warm-up before the opener',
  'Team huddle',
  '',
  'Diving catch in the third',
  'Celebrating the win',
  'Coach explains the plan',
  '',
  'Rain delay smiles',
  'The dugout cheering',
  'Trophy time',
  'Family day in the stands',
  'Group photo',
  'Heading home',
];

export const TOURNAMENT_GALLERY_NAME = 'Spring Tournament';
export const EMPTY_GALLERY_NAME = 'Empty Gallery';
export const TRAINING_GALLERY_NAME = 'Training Clips';

export function generateGalleries(data: SimData, siteOffset: string, now: Date, seed: number, ids: IdAllocator): void {
  const prng = createPrng(seed ^ GALLERY_STREAM);
  const team = data.teams.find((t) => t.id === TEAM.lumberjacks);
  const instance = team && currentTeamInstance(team, data.teamInstances);
  if (!team || !instance) return;
  const at = (days: number): string =>
    formatSiteTime(siteInstant(now, siteOffset, days, prng.int(9, 19), prng.pick([0, 10, 20, 30, 40, 50])), siteOffset);

  const tournament = {
    id: ids.next('photo_galleries'),
    team_instance_id: instance.id,
    name: TOURNAMENT_GALLERY_NAME,
    created_on: at(-40),
  };
  const empty = {
    id: ids.next('photo_galleries'),
    team_instance_id: instance.id,
    name: EMPTY_GALLERY_NAME,
    created_on: at(-20),
  };
  data.photoGalleries.push(tournament, empty);
  CAPTIONS.forEach((caption, i) => {
    const photo: SimPhoto = {
      id: ids.next('gallery_photos'),
      gallery_id: tournament.id,
      caption,
      created_on: at(-40 + Math.floor(i / 4)),
      user_id: USER.admin,
      is_approved: true,
    };
    if (i % 3 === 0) photo.name = `Tournament photo ${i + 1}`;
    // The second photo has no small image yet: the grid and the viewer leave it out.
    if (i === 1) photo.no_thumbnail = true;
    data.photos.push(photo);
  });

  const training = {
    id: ids.next('video_galleries'),
    team_instance_id: instance.id,
    name: TRAINING_GALLERY_NAME,
    created_at: at(-25),
  };
  data.videoGalleries.push(training);
  ['Batting drills', '', 'Fielding practice', 'Base running', 'Pitching form'].forEach((title, i) => {
    const video: SimVideo = {
      id: ids.next('uploaded_videos'),
      gallery_id: training.id,
      title,
      created_at: at(-25 + i),
      user_id: USER.admin,
      is_approved: true,
    };
    if (i === 0) video.name = 'Batting drills, week one';
    // The platform sent only the first entries of this video's links.
    if (i === 3) video.link_count = 3;
    data.videos.push(video);
  });

  const lastGame = data.games
    .filter((g) => g.team_id === team.id && g.status === 'completed')
    .map((g) => ({ game: g, event: data.events.find((e) => e.id === g.event_id) }))
    .filter((g) => g.event)
    .sort((a, b) =>
      b.event!.occurrences[0].start_date_time.localeCompare(a.event!.occurrences[0].start_date_time),
    )[0]?.game;
  if (lastGame) {
    // Two galleries: the app shows the first of the reply only.
    for (const name of ['Game Day', 'From the Stands']) {
      const gallery = {
        id: ids.next('photo_galleries'),
        team_instance_id: instance.id,
        name,
        game_id: lastGame.id,
        created_on: at(-3),
      };
      data.photoGalleries.push(gallery);
      for (const n of [1, 2, 3]) {
        data.photos.push({
          id: ids.next('gallery_photos'),
          gallery_id: gallery.id,
          caption: `${name} ${n}`,
          created_on: at(-3),
          user_id: USER.admin,
          is_approved: true,
        });
      }
    }
    const film = {
      id: ids.next('video_galleries'),
      team_instance_id: instance.id,
      name: 'Game Highlights',
      game_id: lastGame.id,
      created_at: at(-3),
    };
    data.videoGalleries.push(film);
    for (const title of ['First inning', 'Final out']) {
      data.videos.push({
        id: ids.next('uploaded_videos'),
        gallery_id: film.id,
        title,
        created_at: at(-3),
        user_id: USER.admin,
        is_approved: true,
      });
    }
  }
}
