/*
 * Checks how a team reply becomes the entries of the season menu, and which ids and colours from
 * outside are accepted. Plain literals go straight into the functions and results are compared
 * whole, so no case depends on a store, on set-up or on the case before it.
 */
import { describe, expect, it } from 'vitest';
import { isHexColour, seasonChoices } from './TeamModel';
import { idFromOutside } from '../utils/ids';

describe('season choices', () => {
  it('gives one choice per subseason with a team instance, in the reply order', () => {
    // The mapping is out of order on purpose, lists subseason 13 twice and has nothing for 12, so
    // order, duplicates and gaps are all covered by one reply.
    const team = {
      seasons: [
        {
          id: 5,
          name: '2025',
          subseasons: [
            { id: 11, name: 'Fall' },
            { id: 12, name: 'Winter' },
          ],
        },
        {
          id: 6,
          name: '2026',
          subseasons: [
            { id: 13, name: 'Spring' },
            { id: 14, name: 'Summer' },
          ],
        },
      ],
      subseason_team_instance_mapping: [
        { subseason_id: 14, team_instance_id: 104 },
        { subseason_id: 11, team_instance_id: 101 },
        { subseason_id: 13, team_instance_id: 103 },
        { subseason_id: 13, team_instance_id: 999 },
      ],
    };
    // Winter (12) has no team instance and drops out. Spring takes 103, the first match for 13, so
    // 999 is never used. Both lists keep the same order, so an index into one fits the other.
    expect(seasonChoices(team)).toEqual({
      choices: [
        { label: '2025 - Fall', value: '11,101' },
        { label: '2026 - Spring', value: '13,103' },
        { label: '2026 - Summer', value: '14,104' },
      ],
      info: [
        { name: '2025 - Fall', season_id: 5, subseason_id: 11 },
        { name: '2026 - Spring', season_id: 6, subseason_id: 13 },
        { name: '2026 - Summer', season_id: 6, subseason_id: 14 },
      ],
    });
  });

  // The last row has matching subseason ids, so only the instance id's shape can reject it; let
  // through, its "&x=2" would become part of a query.
  it.each([
    ['no seasons', {}],
    ['seasons that are not a list', { seasons: 'x', subseason_team_instance_mapping: null }],
    [
      'a team instance that is not a whole number',
      {
        seasons: [{ id: 5, name: 'S', subseasons: [{ id: 11, name: 'A' }] }],
        subseason_team_instance_mapping: [{ subseason_id: 11, team_instance_id: '1&x=2' }],
      },
    ],
  ])('gives none for %s', (_case, team) => {
    expect(seasonChoices(team).choices).toEqual([]);
  });
});

describe('ids and colours', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['12a', null],
    [1.5, null],
    [-1, null],
    ['', null],
    [null, null],
  ])('team id %j is %j', (value, id) => {
    expect(idFromOutside(value)).toBe(id);
  });

  // Exactly six digits are needed: a leading "#", the short form and text that could end a style
  // declaration all fail.
  it.each([
    ['1a2B3c', true],
    ['#1a2b3c', false],
    ['fff', false],
    ['red;x', false],
    [null, false],
  ])('colour %j usable: %j', (value, ok) => {
    expect(isHexColour(value)).toBe(ok);
  });
});
