/**
 * Loading the team stream into the team page's carousel, and where a tap on each card leads.
 *
 * The stream reply carries no mark of its team, so each load takes a ticket: a reply that arrives
 * after another load started, or after another team was opened, is dropped rather than dressing
 * the current team's carousel in another team's cards.
 */
import { log } from '../../../platform/log/log';
import { show, slideAway } from '../../../platform/dom/widgets';
import { config, stagingRewriter } from '../../config/config';
import { API } from '../../utils/API';
import type { UserTeamFields } from '../../models/UserTeam';
import { streamElementsOf } from '../../models/StreamElement';
import { isGameCard, type StreamCardItem } from './StreamCarouselItems';
import { getView } from '../../appHolder';
import { callPageOperation } from '../team/pageOperations';
import { teamReplies } from '../team/teamReplies';
import { buildStreamCards } from './streamCards';
import type { StreamValues } from './streamValues';
import { idFromOutside } from '../../utils/ids';

export const STREAM_TIMEOUT_MS = 15000;
/** A slow fold, so the user sees the empty stream go rather than the menu jump up. */
export const STREAM_SLIDE_MS = 600;
const PAGE = 'teamPage';
const AREA = 'teamStreamContainer';

/** What the stream needs of the team context. */
export interface StreamHost {
  readonly currentTeamID: number | null;
  getCurrentTeam(teamId?: unknown): UserTeamFields | 0;
  loadSeasons(): void;
  readStreamValues(): StreamValues;
  setStream(cards: StreamCardItem[], values?: StreamValues): void;
}

function streamArea(): HTMLElement | undefined {
  return getView(PAGE, AREA)?.el;
}

function slideStreamAway(): void {
  const area = streamArea();
  if (area) void slideAway(area, STREAM_SLIDE_MS);
}

export function loadTeamStream(host: StreamHost): void {
  const ticket = teamReplies.stream.next();
  if (host.currentTeamID === null) {
    log.warn('current team = null!');
    host.setStream([]);
    slideStreamAway();
    return;
  }
  const team = host.getCurrentTeam(host.currentTeamID);
  const teamInstance = team ? idFromOutside(team.team_instance_id) : null;
  host.setStream([]);
  if (!team || teamInstance === null) {
    // Without exactly one stored record there is no team instance to ask for: nothing is sent.
    log.warn(
      `no stream for team ${host.currentTeamID}: ${team ? 'it has no team instance' : 'no single stored record'}`,
    );
    slideStreamAway();
    return;
  }
  host.loadSeasons();
  const area = streamArea();
  if (area) show(area);
  API.init({
    url: `${config.API_TEAM_STREAM}${teamInstance}.json`,
    timeout: STREAM_TIMEOUT_MS,
    onSuccess: ticket.guard((reply: unknown) => {
      if (streamElementsOf(reply).length === 0) slideStreamAway();
      updateTeamStreamView(host, reply);
    }),
    onError: ticket.guard(() => {
      log.warn('loading team stream failed');
      slideStreamAway();
    }),
  }).send();
}

/** Makes the cards of a stream reply and fills the carousel with them. */
export function updateTeamStreamView(host: StreamHost, reply: unknown): void {
  const { cards, values } = buildStreamCards(streamElementsOf(reply), host.readStreamValues(), stagingRewriter);
  host.setStream(cards, values);
}

/** A tap on the card at a 1-based position of the carousel. */
export function streamCardTapped(card: StreamCardItem | undefined, values: StreamValues): void {
  if (!card) return;
  if (isGameCard(card)) {
    if (card.gameId !== null) callPageOperation(['eventsPage'], 'streamClicked', 'teamStream', card.gameId);
    return;
  }
  // A slot whose id never arrived has nothing to open; its id would reach a REST path.
  switch (card.tag) {
    case 'events':
      // The opener takes the element's own id and times, so an occurrence of a series keeps its times.
      if (values.event.id !== null && values.event.event) {
        const { id, start_date_time, end_date_time } = values.event.event;
        callPageOperation(['eventsPage'], 'eventStreamClicked', {
          id,
          start_time: start_date_time,
          end_time: end_date_time,
        });
      }
      break;
    case 'news':
      if (values.news.id !== null) callPageOperation(['newsList'], 'streamClicked');
      break;
    case 'photos':
      if (values.photos.id !== null && values.photos.galleryId !== null)
        callPageOperation(['photosPage'], 'photoStreamClicked');
      break;
    case 'videos':
      if (values.videos.id !== null && values.videos.galleryId !== null)
        callPageOperation(['videosPage'], 'videoStreamClicked');
      break;
    case 'posts':
      if (values.posts.id !== null) callPageOperation(['postsPage'], 'postStreamClicked');
      break;
  }
}
