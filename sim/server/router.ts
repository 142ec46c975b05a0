/**
 * The REST route table. A route names its method, its path after "/api/" with ":name" for an id
 * ("teams/:id", "team_instance_streams/:id.json") and who may call it. Every path parameter is an
 * id, so the table checks them all as whole numbers before any handler runs.
 */
import type { FlatQuery } from './http/formDecoding';
import { badRequest } from './http/httpError';
import type { Reply } from './http/reply';
import type { SimStore } from './store';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * public: anyone; user: a valid session; device: no session needed (a signed-out phone registers
 * for push), but a token that is sent must be valid.
 */
export type Access = 'public' | 'user' | 'device';

export interface RouteContext {
  store: SimStore;
  params: Record<string, number>;
  query: FlatQuery;
  body: unknown;
  userId: number | null;
  /** "http://host:port" as the client reached us; picture addresses are made absolute with it. */
  origin: string;
  now: Date;
}

export interface Route {
  method: Method;
  path: string;
  /** Default: public for GET, user for every write. */
  access?: Access;
  handle(ctx: RouteContext): Reply;
}

interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  names: string[];
}

export type RouteMatch =
  | { kind: 'found'; route: Route; rawParams: Record<string, string> }
  | { kind: 'not-found' }
  | { kind: 'wrong-method'; allowed: Method[] };

function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.path
    .split(/(:[a-z_]+)/i)
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+?)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return { route, pattern: new RegExp(`^${source}$`), names };
}

export class RouteTable {
  private readonly compiled: CompiledRoute[];

  constructor(routes: Route[]) {
    this.compiled = routes.map(compile);
  }

  match(method: string, path: string): RouteMatch {
    const allowed: Method[] = [];
    for (const c of this.compiled) {
      const m = c.pattern.exec(path);
      if (!m) continue;
      if (c.route.method !== method) {
        allowed.push(c.route.method);
        continue;
      }
      const rawParams: Record<string, string> = {};
      c.names.forEach((name, i) => (rawParams[name] = decodeURIComponent(m[i + 1])));
      return { kind: 'found', route: c.route, rawParams };
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'not-found' };
  }
}

export function accessOf(route: Route): Access {
  return route.access ?? (route.method === 'GET' ? 'public' : 'user');
}

/** Path ids are whole numbers and nothing else; "12abc", "-1" and "1.5" are refused. */
export function checkIds(rawParams: Record<string, string>): Record<string, number> {
  const params: Record<string, number> = {};
  for (const [name, value] of Object.entries(rawParams)) {
    if (!/^\d{1,15}$/.test(value)) throw badRequest(`${name} must be a whole number`);
    params[name] = Number(value);
  }
  return params;
}
