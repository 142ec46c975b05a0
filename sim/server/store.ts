/**
 * The simulated platform's state for one run: the sample data, the id counters that writes draw
 * from, and the signed-in sessions. A reset rebuilds all of it from the same seed and clock.
 */
import { randomBytes } from 'node:crypto';
import { generateSampleData } from '../data/generate';
import { ID_BASES, IdAllocator, type IdResource } from '../data/ids';
import type { SimData, SimUser } from '../data/types';

export interface SimStoreOptions {
  seed?: number;
  now?: () => Date;
  /** Adds the large sample (sim/data/largeSample.ts) at start and at every reset. */
  largeSample?: boolean;
}

export class SimStore {
  data!: SimData;
  ids!: IdAllocator;
  private sessions = new Map<string, number>();
  readonly now: () => Date;
  private readonly seed: number | undefined;
  private largeSample: boolean;

  constructor(options: SimStoreOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.seed = options.seed;
    this.largeSample = options.largeSample ?? false;
    this.reset();
  }

  /** Fresh sample data; `largeSample`, when given, switches the large sample on or off from now on. */
  reset(largeSample?: boolean): void {
    if (largeSample !== undefined) this.largeSample = largeSample;
    this.data = generateSampleData({ seed: this.seed, now: this.now(), largeSample: this.largeSample });
    this.ids = new IdAllocator();
    this.sessions.clear();
    // Writes continue after the seeded ids, so a new entry never takes a seeded entry's number.
    for (const resource of Object.keys(ID_BASES) as IdResource[]) {
      for (const id of this.seededIds(resource)) this.ids.reserve(resource, id);
    }
  }

  private seededIds(resource: IdResource): number[] {
    const d = this.data;
    const lists: Partial<Record<IdResource, { id: number }[]>> = {
      sites: d.sites,
      leagues: d.leagues,
      user_teams: d.userTeams,
      teams: d.teams,
      seasons: d.seasons,
      subseasons: d.subseasons,
      team_instances: d.teamInstances,
      tools: d.tools,
      events: d.events,
      games: d.games,
      photo_galleries: d.photoGalleries,
      gallery_photos: d.photos,
      video_galleries: d.videoGalleries,
      uploaded_videos: d.videos,
      news_articles: d.articles,
      posts: d.posts,
      roster_players: d.rosterPlayers,
      invitations: d.invitations,
      profiles: d.users.flatMap((u) => u.profiles),
    };
    if (resource === 'comment_elements') {
      return [...d.events.map((e) => e.comment_element_id), ...d.commentElements.map((e) => e.id)];
    }
    if (resource === 'comments') return d.commentElements.flatMap((e) => e.comments.map((c) => c.id));
    if (resource === 'roster_invites') return d.rosterPlayers.flatMap((p) => (p.invite_id ? [p.invite_id] : []));
    return (lists[resource] ?? []).map((entry) => entry.id);
  }

  user(id: number): SimUser | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  /** A new random token for a sample user, or null when there is no such user. */
  createSession(userId: number): string | null {
    if (!this.user(userId)) return null;
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, userId);
    return token;
  }

  endSession(token: string): boolean {
    return this.sessions.delete(token);
  }

  userIdForToken(token: string): number | null {
    return this.sessions.get(token) ?? null;
  }
}
