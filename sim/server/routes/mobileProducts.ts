/** The product scope of an organisation: which sites, leagues and teams a product covers. */
import { queryValue } from '../http/formDecoding';
import { notFound, text } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';

export const mobileProductRoutes: Route[] = [
  {
    method: 'GET',
    path: 'mobile_products/:id',
    handle: ({ store, params, query }) => {
      const key = text(queryValue(query, 'product_key'), 'product_key', { max: 100 });
      const org = store.data.organizations.find((o) => o.id === params.id);
      if (!org) throw notFound('organization');
      const product = org.products.find((p) => p.key === key);
      // A known organisation without that product answers, but without success.
      if (!product) return json({ success: false, error: 'no such product' });
      return json({
        success: true,
        payload: {
          site_ids: [...product.site_ids],
          league_ids: [...product.league_ids],
          team_ids: [...product.team_ids],
        },
      });
    },
  },
];
