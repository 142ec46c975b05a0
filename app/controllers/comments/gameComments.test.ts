// @vitest-environment happy-dom
/**
 * A game's comments against the platform simulator: the game details list opens the thread of the
 * game's comment element through the same opener as the event page, and the thread shows newest
 * first. (The game page itself joins the build separately; this is the operation its row calls.)
 */
import { beforeEach, expect, it } from 'vitest';
import { useTestSim } from '../../../sim/server/testServer';
import { TEAM } from '../../../sim/data/sampleIds';
import { config } from '../../config/config';
import { API } from '../../utils/API';
import { buildPages, installShell, shellTurn } from '../../testing/testKit';
import { CommentsPage } from '../../views/CommentsPage';
import { CommentsController } from '../CommentsController';
import { eventCollaborators } from '../events/collaborators';

const t = useTestSim();

beforeEach(() => {
  installShell();
  config.API_SERVER = t.server.apiBase;
  API.baseURL = null;
  buildPages([
    { key: 'commentsPage', page: CommentsPage, controller: CommentsController, beforeShow: 'beforeShow', show: 'init' },
  ]);
});

it("shows a game's thread, newest first, opened through the event pages' opener", async () => {
  const { events } = (
    await t.api<{ events: { comment_element_id: number; has_game: boolean }[] }>(
      `events/team/${TEAM.strikers}?type=games&anchor=0&direction=ASC&count=100`,
    )
  ).body;
  type Comment = { comment_text: string };
  let thread: Comment[] = [];
  let elementId = 0;
  for (const game of events.filter((e) => e.has_game)) {
    thread = (await t.api<Comment[]>(`comment_elements/${game.comment_element_id}/comments`)).body;
    elementId = game.comment_element_id;
    if (thread.length >= 2) break;
  }
  expect(thread.length).toBeGreaterThanOrEqual(2);
  eventCollaborators.comments.requestCommentsByID(elementId);
  await expect
    .poll(async () => {
      await shellTurn();
      return CommentsController.get('commentList').map((r) => r.content);
    })
    .toEqual(thread.map((c) => c.comment_text).reverse());
});
