// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { FakeRoute } from '../testing/fakeSimServer';
import { settle, startShell, useCleanPhone, type TestShell } from '../testing/shellHarness';

useCleanPhone();

const API = 'http://sim.test/api';
/**
 * The two ids differ on purpose: the score is written to `game_id` 30031, not to the event's id
 * 20031. The unequal scores show up a swap of the sides.
 */
const GAME = {
  id: 20031,
  game_id: 30031,
  has_game: true,
  game: {
    home_team_name: 'Pine Valley',
    away_team_name: 'Lumberjacks',
    home_team_score_api: 1,
    away_team_score_api: 3,
  },
};

/**
 * The returned call stays open until Save succeeds or Discard is pressed, so it is awaited only
 * after a press.
 */
function open(routes: Record<string, FakeRoute>) {
  const shell = startShell({ signedInUserId: 102, server: API }, routes);
  const answered = shell.call('Intent', 'launch_activity_for_result', [
    {
      class_name: 'com.example.shell.crud.GameQuickScoreActivity',
      extras: { action: 'edit', model: JSON.stringify(GAME) },
    },
  ]);
  return { shell, answered };
}

const screen = (shell: TestShell) => shell.overlays.querySelector('.sim-screen') as HTMLElement;
function press(shell: TestShell, label: string): void {
  [...screen(shell).querySelectorAll('button')].find((b) => b.textContent === label)!.click();
}

describe('the quick-score screen', () => {
  it('starts from the current score and writes the new one through before asking for a refresh', async () => {
    const { shell, answered } = open({ [`PUT ${API}/games/30031`]: () => ({ status: 200, body: {} }) });
    await settle();
    const values = [...screen(shell).querySelectorAll('input')].map((i) =>
      i.type === 'checkbox' ? i.checked : i.value,
    );
    // The fields come in the order away, home, final, so the away score 3 is first, and the final
    // box starts ticked.
    expect(values).toEqual(['3', '1', true]);
    shell.simShell.fillScreen({ home: '2', away: '4' });
    press(shell, 'Save');
    expect(JSON.parse((await answered).value as string)).toEqual({ refresh: true });
    const writes = shell.server.requests.filter((r) => r.path.startsWith(API));
    // The totals go out as the strings typed, and the ticked final box gives the status
    // 'completed'.
    expect(writes.map((w) => [w.method, w.path, w.body])).toEqual([
      ['PUT', `${API}/games/30031`, { home_team_score: '2', away_team_score: '4', status: 'completed' }],
    ]);
  });

  it('keeps the screen open and writes nothing for a score that is not a whole number', async () => {
    const { shell } = open({});
    await settle();
    // Only the home score is spoiled; the away field still holds a valid 3. The check runs before
    // any request, which is why no route is needed.
    shell.simShell.fillScreen({ home: 'two' });
    press(shell, 'Save');
    await settle();
    expect(screen(shell).textContent).toContain('whole numbers');
    expect(shell.server.requests.filter((r) => r.path.startsWith(API))).toEqual([]);
    press(shell, 'Discard');
  });
});
