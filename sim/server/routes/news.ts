/**
 * A team's news articles, newest first, a page at a time:
 * `news_articles?connections[team][]=<team id>&basic_html=true&limit=20&page=1`.
 */
import { parseSiteTime } from '../../data/siteTime';
import { badRequest, wholeNumber } from '../http/httpError';
import { queryList, queryValue } from '../http/formDecoding';
import { json } from '../http/reply';
import type { Route } from '../router';
import { articleRecord } from '../shapes/articleRecord';
import { findTeam } from './lookups';

export const newsRoutes: Route[] = [
  {
    method: 'GET',
    path: 'news_articles',
    handle: ({ store, query, origin }) => {
      const teamIds = queryList(query, 'connections[team][]');
      // The parameter is a list by its form, but exactly one team is accepted: none and two are
      // both refused.
      if (teamIds.length !== 1) throw badRequest('connections[team][] must name one team');
      const team = findTeam(store.data, wholeNumber(teamIds[0], 'connections[team][]'));
      const limit = wholeNumber(queryValue(query, 'limit') ?? '20', 'limit');
      const page = wholeNumber(queryValue(query, 'page') ?? '1', 'page');
      if (limit < 1 || limit > 100 || page < 1) throw badRequest('limit is 1 to 100 and page counts from 1');
      // Articles hang on team instances, so those of all the team's instances are gathered into
      // one list.
      const instances = store.data.teamInstances.filter((i) => i.team_id === team.id).map((i) => i.id);
      // The filter returns a new array, so sorting leaves the stored order alone. Articles of the
      // same moment go by higher id first, which keeps the pages from overlapping. With limit 20,
      // page 2 takes positions 20 to 39; a page past the end is empty.
      const articles = store.data.articles
        .filter((a) => instances.includes(a.team_instance_id))
        .sort(
          (a, b) => parseSiteTime(b.published_at).getTime() - parseSiteTime(a.published_at).getTime() || b.id - a.id,
        )
        .slice((page - 1) * limit, page * limit);
      return json(articles.map((a) => articleRecord(store.data, a, origin)));
    },
  },
];
