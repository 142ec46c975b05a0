/** Lookups and body checks that several resources share; each throws the status the platform would answer. */
import type { SimData, SimTeam, SimTeamInstance } from '../../data/types';
import { badRequest, notFound } from '../http/httpError';

export function findTeam(data: SimData, id: number): SimTeam {
  const team = data.teams.find((t) => t.id === id);
  if (!team) throw notFound('team');
  return team;
}

export function findTeamInstance(data: SimData, id: number): SimTeamInstance {
  const instance = data.teamInstances.find((i) => i.id === id);
  if (!instance) throw notFound('team instance');
  return instance;
}

/** Form and JSON bodies alike arrive as an object; anything else is refused. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badRequest('the body must hold fields');
  return body as Record<string, unknown>;
}
