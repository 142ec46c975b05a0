/*
 * Drives the push routes over the test server, writing choices with one request and reading them
 * back with another. A token with no stored choices answers with all types on, so a choice that is
 * off proves that something was stored, and one that is on again proves that it was removed. The
 * cases follow a token through registering, replacement, changes and removal, then check which
 * requests are refused. Forms are written out percent-encoded, where %5B and %5D stand for the
 * square brackets of list and nested names.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_PUSH_TOKEN } from '../../data/generate';
import { TEAM, USER } from '../../data/sampleIds';
import { useTestSim } from '../testServer';

type Choices = Record<string, { type: string; on: boolean }[]>;

describe('push registration and choices', () => {
  const t = useTestSim();
  // Reads the choices as a phone would, keyed by team id as text. Without a user argument user_id
  // is sent empty, which names nobody and so needs no session.
  const choices = async (token: string, teams: number[], user = '') => {
    const ids = teams.map((id) => `team_ids%5B%5D=${id}`).join('&');
    return (
      await t.api<{ subscriptions: Choices }>(`push/subscriptions?product_id=41&token=${token}&${ids}&user_id=${user}`)
    ).body.subscriptions;
  };
  // Gives undefined when the type is not listed, so a missing type fails both a true and a false
  // expectation.
  const onOf = (list: { type: string; on: boolean }[], type: string) => list.find((c) => c.type === type)?.on;

  it('registers a signed-out phone and answers its choices, all on at first', async () => {
    const reply = await t.api('push/register', {
      method: 'POST',
      form: `user_id=&product_id=41&old_token=&new_token=phone-a&team_ids%5B%5D=${TEAM.hawks}`,
    });
    expect(reply.body).toEqual({ success: true });
    const list = (await choices('phone-a', [TEAM.hawks]))[String(TEAM.hawks)];
    // The length is checked first because every() is true for an empty list, which would let the
    // next line pass with no choices at all.
    expect(list).toHaveLength(6);
    expect(list.every((c) => c.on)).toBe(true);
  });

  it("keeps the seeded member's choices and carries them to a new token", async () => {
    const member = await t.signIn(USER.rosterMember);
    // Confirms the starting point: the seeded token has this type switched off before it is
    // replaced.
    expect(
      onOf((await choices(SEEDED_PUSH_TOKEN, [TEAM.strikers]))[String(TEAM.strikers)], 'NEWS_ARTICLE_CREATED'),
    ).toBe(false);
    const form = `user_id=${USER.rosterMember}&product_id=41&old_token=${SEEDED_PUSH_TOKEN}&new_token=phone-b&team_ids%5B%5D=${TEAM.strikers}`;
    expect((await t.api('push/register', { method: 'POST', token: member, form })).status).toBe(200);
    // A fresh token would answer true here, so false can only come from the choices carried over
    // from the old one.
    expect(onOf((await choices('phone-b', [TEAM.strikers]))[String(TEAM.strikers)], 'NEWS_ARTICLE_CREATED')).toBe(
      false,
    );
  });

  it('changes choices from the form text the app writes', async () => {
    const team = TEAM.eagles;
    // Two choices for one team are written under the same [] name, each as a type followed by its
    // on value. The decoder has to begin a new entry at the second type, or the two would run
    // together.
    const form =
      `product_id=41&token=phone-c` +
      `&subscriptions%5B${team}%5D%5B%5D%5Btype%5D=EVENT_UPDATED&subscriptions%5B${team}%5D%5B%5D%5Bon%5D=false` +
      `&subscriptions%5B${team}%5D%5B%5D%5Btype%5D=POST_CREATED&subscriptions%5B${team}%5D%5B%5D%5Bon%5D=true&user_id=`;
    expect((await t.api('push/subscribe', { method: 'POST', form })).body).toEqual({ success: true });
    const list = (await choices('phone-c', [team]))[String(team)];
    expect(onOf(list, 'EVENT_UPDATED')).toBe(false);
    expect(onOf(list, 'POST_CREATED')).toBe(true);
  });

  // Each form has one bad part and is otherwise complete, so the refusal can be put down to that
  // part: a type outside the list, a team key that is no number, or a token without characters.
  it.each([
    [
      'an unknown type',
      'product_id=41&token=phone-d&subscriptions%5B1006%5D%5B%5D%5Btype%5D=GOSSIP&subscriptions%5B1006%5D%5B%5D%5Bon%5D=false',
    ],
    [
      'a bad team id',
      'product_id=41&token=phone-d&subscriptions%5Bx%5D%5B%5D%5Btype%5D=EVENT_UPDATED&subscriptions%5Bx%5D%5B%5D%5Bon%5D=false',
    ],
    [
      'an empty token',
      'product_id=41&token=&subscriptions%5B1006%5D%5B%5D%5Btype%5D=EVENT_UPDATED&subscriptions%5B1006%5D%5B%5D%5Bon%5D=false',
    ],
  ])('refuses a change with %s and keeps the choices', async (_what, form) => {
    expect((await t.api('push/subscribe', { method: 'POST', form })).status).toBe(400);
    // Nothing was stored for phone-d, so it still answers with the default, all types on.
    expect(onOf((await choices('phone-d', [1006]))['1006'], 'EVENT_UPDATED')).toBe(true);
  });

  it('unregisters a token', async () => {
    const member = await t.signIn(USER.rosterMember);
    // Leaving new_token out is what turns a registration into a removal.
    const form = `user_id=${USER.rosterMember}&product_id=41&old_token=${SEEDED_PUSH_TOKEN}`;
    expect((await t.api('push/register', { method: 'POST', token: member, form })).body).toEqual({ success: true });
    // The seeded choice was off; reading true shows that its row is gone and the default answers
    // in its place.
    expect(
      onOf((await choices(SEEDED_PUSH_TOKEN, [TEAM.strikers]))[String(TEAM.strikers)], 'NEWS_ARTICLE_CREATED'),
    ).toBe(true);
  });

  it('wants the session of a user the request names, and a valid token when one is sent', async () => {
    const form = `user_id=${USER.rosterMember}&product_id=41&old_token=&new_token=phone-e&team_ids%5B%5D=1001`;
    // The form names a user, but the request comes without a session.
    expect((await t.api('push/register', { method: 'POST', form })).status).toBe(401);
    // A valid session is not enough either: it belongs to the administrator, while the form names
    // the roster member.
    expect((await t.api('push/register', { method: 'POST', form, token: await t.signIn(USER.admin) })).status).toBe(
      401,
    );
    // This form names no user, so the refusal can only come from the token that was sent.
    expect(
      (await t.api('push/register', { method: 'POST', form: 'user_id=&product_id=41&new_token=p', token: 'forged' }))
        .status,
    ).toBe(401);
    // Reading choices follows the same rule as registering.
    expect((await t.api(`push/subscriptions?product_id=41&token=phone-e&user_id=${USER.rosterMember}`)).status).toBe(
      401,
    );
  });
});
