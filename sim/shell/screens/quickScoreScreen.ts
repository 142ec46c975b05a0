/**
 * The quick-score screen. On the phone it saves the score itself and tells the page whether to
 * reload; here "Save" writes both totals through the REST API with the signed-in user's token, and
 * a refused write keeps the screen open with the server's reason.
 */
import type { ScreenKind, ScreenKindContext, ScreenValues } from './screenShape';
import { parsedObject } from './crudScreens';
import { idFromOutside } from '../../../app/utils/ids';

type Json = Record<string, unknown>;

const WHOLE = /^\d{1,4}$/;

function scoreText(value: unknown): string {
  return typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : '';
}

export function quickScoreKind(ctx: ScreenKindContext): ScreenKind {
  const model = parsedObject(ctx.extras.model);
  const game = (model?.game ?? {}) as Json;
  const gameId = idFromOutside(model?.game_id);
  const save = async (values: ScreenValues) => {
    const home = String(values.home ?? '').trim();
    const away = String(values.away ?? '').trim();
    if (!WHOLE.test(home) || !WHOLE.test(away)) throw new Error('Not saved: both scores must be whole numbers');
    if (gameId === null) throw new Error('Not saved: no game to score');
    await ctx.session.settled();
    const body = {
      home_team_score: home,
      away_team_score: away,
      status: values.final === true ? 'completed' : 'in_progress',
    };
    const reply = await ctx.server.api('PUT', `${ctx.apiBase}/games/${gameId}`, body, ctx.session.authorization());
    if (!reply.ok) throw new Error(`Not saved: the server refused it (status ${reply.status})`);
    return { refresh: true };
  };
  return {
    title: 'Score game',
    fields: [
      {
        name: 'away',
        label: `${String(game.away_team_name ?? 'Away')} score`,
        initial: scoreText(game.away_team_score_api),
      },
      {
        name: 'home',
        label: `${String(game.home_team_name ?? 'Home')} score`,
        initial: scoreText(game.home_team_score_api),
      },
      { name: 'final', label: 'Final score', initial: true, input: 'checkbox' },
    ],
    actions: () => [
      { label: 'Save', run: save },
      { label: 'Discard', run: () => ({ refresh: false }) },
    ],
  };
}
