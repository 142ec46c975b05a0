// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { GameStatistics, type GameStatsHost } from './gameStats';

describe("a game's statistic modules", () => {
  it.each([
    [7, 7],
    ['7', 7],
    ['0x10', null],
    ['1e1', null],
    [-3, null],
    [2.5, null],
    [null, null],
  ])('for the sport id %j are asked for sport %j', (sportId, asked) => {
    // An empty host is enough, because loadStatModule reads nothing from it.
    const stats = new GameStatistics({} as GameStatsHost);
    const loadStatModule = vi.fn();
    stats.source = { loadStatModule, getStatModule: () => undefined, formatValue: () => '' };
    stats.loadStatModule(sportId, () => {});
    // Number() would read "0x10" as 16 and "1e1" as 10, yet both must be refused: for a null row
    // the source is not called at all.
    expect(loadStatModule.mock.calls.map(([sport]) => sport)).toEqual(asked === null ? [] : [asked]);
  });
});
