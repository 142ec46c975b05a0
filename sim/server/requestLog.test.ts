/*
 * Sends requests to the REST API and reads back what the log kept of them. Entries come in the
 * order the requests were made, which is why tests can pick them by position. Besides the recorded
 * fields, the tests pin what must stay out: header values, session tokens and push tokens,
 * searched for in the whole log as JSON text.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../data/sampleIds';
import type { LoggedRequest } from './requestLog';
import { tokenFingerprint } from './requestLog';
import { useTestSim } from './testServer';

describe('the request log', () => {
  const t = useTestSim();
  // Reading the log goes through the control routes, which are not logged, so calling this
  // repeatedly adds no entries.
  const requests = async () => (await t.sim<LoggedRequest[]>('requests')).body;

  it('records method, full path, query, parsed body, session and status of every /api request', async () => {
    const token = await t.signIn(USER.noTeams);
    await t.api('user_teams?product_id=41', { token });
    await t.api('user_teams', { method: 'POST', token, form: `team_id=${TEAM.rovers}&product_id=41` });
    await t.api('teams/abc');
    // A control request between the API calls and the read: the list below has three entries, so
    // it must not appear. toMatchObject requires equal array lengths but lets each entry carry
    // further fields.
    await t.sim('users');
    expect(await requests()).toMatchObject([
      {
        method: 'GET',
        path: '/api/user_teams',
        query: { product_id: '41' },
        body: null,
        authorized: true,
        userId: USER.noTeams,
        status: 200,
      },
      {
        method: 'POST',
        path: '/api/user_teams',
        body: { team_id: String(TEAM.rovers), product_id: '41' },
        status: 201,
      },
      { method: 'GET', path: '/api/teams/abc', authorized: false, userId: null, status: 400 },
    ]);
  });

  it('keeps header names and never a header value or a session token', async () => {
    const token = await t.signIn(USER.rosterMember);
    const reply = await fetch(`${t.server.apiBase}/user_teams?product_id=41`, {
      headers: { Authorization: `Bearer ${token}`, 'X-Shell-Client': 'secret-client-value' },
    });
    expect(reply.status).toBe(200);
    const [entry] = await requests();
    expect(entry.headerNames).toEqual(expect.arrayContaining(['authorization', 'x-shell-client']));
    const logText = JSON.stringify(await requests());
    expect(logText).not.toContain(token);
    expect(logText).not.toContain('secret-client-value');
  });

  it('shows push tokens as a fingerprint a test can compute', async () => {
    // "%5B%5D" is "[]" encoded. The body is decoded into nested data and logs the list as
    // team_ids, while the query keeps its keys as written and logs it as "team_ids[]". The empty
    // old_token stays empty instead of getting a fingerprint.
    await t.api('push/register', {
      method: 'POST',
      form: 'user_id=&product_id=41&old_token=&new_token=phone-token-1&team_ids%5B%5D=1001',
    });
    await t.api('push/subscriptions?product_id=41&token=phone-token-1&team_ids%5B%5D=1001&user_id=');
    const [register, choices] = await requests();
    expect(register.body).toMatchObject({
      old_token: '',
      new_token: tokenFingerprint('phone-token-1'),
      team_ids: ['1001'],
    });
    expect(choices.query).toMatchObject({ token: tokenFingerprint('phone-token-1'), 'team_ids[]': ['1001'] });
    // Recomputes the fingerprint from scratch, so a change to its format fails here even though
    // the checks above would follow it.
    expect(tokenFingerprint('phone-token-1')).toBe(
      `redacted:${createHash('sha256').update('phone-token-1').digest('hex').slice(0, 12)}`,
    );
    expect(JSON.stringify(await requests())).not.toContain('phone-token-1');
  });

  it("records a multipart body as its fields and the files' metadata", async () => {
    const form = new FormData();
    form.append('caption', 'Goal!');
    // 1234 zero bytes, so the logged size can be compared exactly. The fetch below sets no
    // Content-Type itself, because fetch must add the multipart boundary.
    form.append('file', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'goal.jpg');
    const token = await t.signIn(USER.rosterMember);
    await fetch(`${t.server.apiBase}/user_teams`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    const [entry] = await requests();
    expect(entry.body).toEqual({
      fields: { caption: 'Goal!' },
      files: [{ field: 'file', filename: 'goal.jpg', mimeType: 'image/jpeg', size: 1234 }],
    });
    // The route refuses this body, yet the request is logged with its parsed fields and final
    // status.
    expect(entry.status).toBe(400);
  });

  it('starts empty after a reset', async () => {
    await t.api(`teams/${TEAM.strikers}`);
    await t.sim('reset', { json: {} });
    expect(await requests()).toEqual([]);
  });
});
