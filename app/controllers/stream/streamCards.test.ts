// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createStagingRewriter } from '../../utils/stagingUrls';
import type { StreamElement } from '../../models/StreamElement';
import { buildStreamCards } from './streamCards';
import { initialStreamValues } from './streamValues';

// The browser tests run in America/New_York; so do these.
process.env.TZ = 'America/New_York';

const rewriter = createStagingRewriter({
  stagingDomain: 'stage.example',
  productionDomain: 'prod.example',
  sandboxApiLabel: 'api-sandbox',
  productionApiLabel: 'api',
  stagingAssetLabel: 'assets-stage',
  productionAssetLabel: 'assets',
});

/**
 * Each call passes the result of its own initialStreamValues() call. The cast lets a case give
 * only the fields it is about.
 */
const build = (...elements: Partial<StreamElement>[]) =>
  buildStreamCards(elements as StreamElement[], initialStreamValues(), rewriter);

/**
 * A score left out stays undefined and is expected as an empty text, while 0 must show as "0".
 * Without a logo the thumbnails are empty, which leads to the placeholder image.
 */
const team = (name: string, score?: number, logo?: string) => ({
  name,
  score,
  thumbnails: logo ? { large_square: logo } : {},
});

describe('stream cards', () => {
  it('make one card per known element in the server order, skipping unknown types', () => {
    const { cards } = build(
      { stream_element_type: 'post', id: 1 },
      { stream_element_type: 'poll', id: 2 },
      {
        stream_element_type: 'game-latest',
        id: 3,
        status: 'completed',
        home_team: team('A', 2),
        away_team: team('B', 1),
      },
      { stream_element_type: 'event-upcoming', id: 4 },
      { stream_element_type: 'news-article', id: 5 },
      { stream_element_type: 'uploaded-video', id: 6 },
      { stream_element_type: 'gallery-photo', id: 7 },
      { stream_element_type: 'game-upcoming', id: 8 },
    );
    // Game cards carry no tag, so their streamType stands in for it here. Eight elements go in and
    // seven cards come out, because 'poll' is not a known type.
    expect(cards.map((c) => c.tag ?? c.streamType)).toEqual([
      'posts',
      'game-latest',
      'events',
      'news',
      'videos',
      'photos',
      'game-upcoming',
    ]);
  });

  // Cards other than games hold only a tag, and their content sits in one shared slot per kind.
  // Two photos therefore give two cards that both show the second photo.
  it('leave each slot with the last element of its kind', () => {
    const photo = (id: number, gallery: number, name: string, day: string) => ({
      stream_element_type: 'gallery-photo',
      id,
      photo_gallery_id: gallery,
      photo_gallery_name: name,
      thumbnails: { large: `https://assets-stage.example/${id}.jpg` },
      created_on: `${day}T10:00:00-05:00`,
    });
    const { cards, values } = build(photo(1, 10, 'First', '2026-03-01'), photo(2, 20, 'Second', '2026-03-05'));
    expect(cards).toEqual([{ tag: 'photos' }, { tag: 'photos' }]);
    // The title comes from the gallery's name and the subtitle from created_on, read as a day in
    // the test's time zone.
    expect(values.photos).toEqual({
      icon: 'theme/images/team-photos.png',
      id: 2,
      galleryId: 20,
      image: 'https://api.example/2.jpg',
      title: 'Second',
      subtitle: 'Mar 5 2026',
    });
  });

  // Only exactly 1 takes the singular, so 0 reads "Comments: 0". A missing count gives an empty
  // text, not a zero.
  it.each([
    ['one comment', 1, 'Comment: 1'],
    ['no comments', 0, 'Comments: 0'],
    ['several', 4, 'Comments: 4'],
    ['a missing count', undefined, ''],
  ])('count %s on a post card', (_case, count, text) => {
    expect(build({ stream_element_type: 'post', id: 1, number_of_comments: count }).values.posts.comments).toBe(text);
  });

  // Times are shown in the zone of the device, not in the offset they were sent with: 19:00 at
  // -05:00 is midnight UTC, which is 8:00 pm in New York on daylight time. The expected texts thus
  // hold only with the TZ set at the top. An event without a location gets no icon either, and
  // times that cannot be parsed give empty texts instead of failing.
  it.each<[string, Partial<StreamElement>, Partial<ReturnType<typeof initialStreamValues>['event']>]>([
    [
      'a timed event with a location',
      {
        start_time: '2026-03-14T19:00:00-05:00',
        end_time: '2026-03-14T21:30:00-05:00',
        all_day: false,
        location: { name: 'Field 2' },
      },
      {
        time: '8:00 pm - 10:30 pm',
        date: 'Mar 14 2026',
        location: 'Field 2',
        locationIcon: 'theme/images/location.png',
      },
    ],
    [
      'an all-day event',
      { start_time: '2026-03-20T00:00:00-05:00', all_day: true },
      { time: 'All Day Event', location: '', locationIcon: '' },
    ],
    ['an event with unreadable times', { start_time: 'soon', end_time: 'later' }, { time: '', date: '' }],
  ])('fill the event slot for %s', (_case, element, expected) => {
    // The case's fields are spread last, so they would win over the common ones.
    const { values } = build({ stream_element_type: 'event-upcoming', id: 9, title: 'Practice', ...element });
    expect(values.event).toMatchObject({ id: 9, title: 'Practice', streamLabel: 'Upcoming Event', ...expected });
    // The nested event keeps the times exactly as the server sent them, even "soon", and a missing
    // end time becomes an empty text. Only the display fields beside it are formatted.
    expect(values.event.event).toEqual({
      id: 9,
      start_date_time: element.start_time,
      end_date_time: element.end_time ?? '',
    });
  });

  // Both game types share one card shape, but gameStatus differs. A latest game shows its state,
  // "Scheduled" when no status was sent, and a next game shows its date, with TBD in place of the
  // time when it lasts all day. 18:30 at -05:00 becomes 7:30 pm EDT. A logo address with a
  // javascript: scheme is replaced by the placeholder, as a missing logo is.
  it.each<[string, Partial<StreamElement>, object]>([
    [
      'a latest game as Final with both scores, a logo and the placeholder',
      {
        stream_element_type: 'game-latest',
        status: 'unofficial_final',
        home_team: team('Home', 3, 'https://assets-stage.example/h.png'),
        away_team: team('Away', 0),
      },
      {
        streamLabel: 'GAME UPDATE',
        gameStatus: 'Final',
        homeTeamScore: '3',
        awayTeamScore: '0',
        homeTeamImage: 'https://api.example/h.png',
        awayTeamImage: 'theme/images/placeholder-team.png',
      },
    ],
    [
      'an all-day next game on the server\u2019s calendar day',
      {
        stream_element_type: 'game-upcoming',
        start_time: '2026-03-21T00:00:00-07:00',
        event: { all_day: true },
        home_team: team('H'),
        away_team: team('A'),
      },
      { streamLabel: 'NEXT GAME', gameStatus: 'Mar 21 2026 TBD', homeTeamScore: '', awayTeamScore: '' },
    ],
    [
      'a timed next game with its zone',
      { stream_element_type: 'game-upcoming', start_time: '2026-03-21T18:30:00-05:00', event: { all_day: false } },
      { gameStatus: 'Mar 21 2026, 7:30 pm EDT', homeTeamName: '', awayTeamImage: 'theme/images/placeholder-team.png' },
    ],
    [
      'a game with a hostile logo address',
      { stream_element_type: 'game-latest', home_team: team('H', 1, 'javascript:alert(1)') },
      { homeTeamImage: 'theme/images/placeholder-team.png', gameStatus: 'Scheduled' },
    ],
  ])('make game cards for %s', (_case, element, expected) => {
    // Game content is read from the card itself and not from the shared values, unlike posts,
    // events and photos.
    const [card] = build({ id: 30, ...element }).cards;
    // toMatchObject compares only the listed fields, so each case names just those it is about.
    expect(card).toMatchObject({ gameId: 30, streamType: element.stream_element_type, ...expected });
  });
});
