/**
 * Ids per resource. Each resource counts up from its own base, so an id seen in a test tells which
 * resource it belongs to and two resources never hand out the same number by accident. Writes during
 * a run (a saved team, later a created event) take the next id of their resource.
 */
export const ID_BASES = {
  sites: 301,
  leagues: 401,
  user_teams: 501,
  teams: 1001,
  seasons: 5001,
  subseasons: 6001,
  team_instances: 7001,
  tools: 8001,
  events: 20001,
  games: 30001,
  comment_elements: 40001,
  photo_galleries: 50001,
  gallery_photos: 51001,
  video_galleries: 52001,
  uploaded_videos: 53001,
  news_articles: 54001,
  posts: 55001,
  roster_players: 60001,
  invitations: 61001,
  roster_invites: 62001,
  stat_modules: 71001,
  comments: 70001,
  profiles: 90001,
} as const;

export type IdResource = keyof typeof ID_BASES;

export class IdAllocator {
  private readonly nextIds = new Map<IdResource, number>();

  next(resource: IdResource): number {
    const id = this.nextIds.get(resource) ?? ID_BASES[resource];
    this.nextIds.set(resource, id + 1);
    return id;
  }

  /** Keeps later ids above one that was fixed by hand (the well-known sample ids). */
  reserve(resource: IdResource, id: number): void {
    const next = this.nextIds.get(resource) ?? ID_BASES[resource];
    if (id >= next) this.nextIds.set(resource, id + 1);
  }
}
