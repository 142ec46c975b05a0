/*
 * Checks the name comparator pair by pair and then as a sort order. The table of cases is compared
 * in both directions; the roster is shuffled from fixed seeds and must sort into one order; and
 * the names of both together are tried in all triples for transitivity.
 */
import { describe, expect, it } from 'vitest';
import { sortAlphaNum } from './sortAlphaNum';

/**
 * Adding 0 turns -0 into 0. Negating an expected 0 gives -0, which `toBe` tells apart from 0, so
 * ties would fail without it.
 */
const sign = (n: number) => Math.sign(n) + 0;

/** Deterministic shuffle (mulberry32), so a failing order can be reproduced from its seed. */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  let s = seed >>> 0;
  const random = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so the index drawn from it stays within 0 to i.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Each row is a, b and the expected result. "Player 1 2" reads as 12 and so follows "Player 3".
 * The two 16-digit teams differ only beyond what a float can hold, so comparing them as numbers
 * would call them equal.
 */
const cases: [string, string, -1 | 0 | 1][] = [
  ['Player 9', 'Player 10', -1],
  ['Player 10', 'Player 9', 1],
  ['Anna Berg 1', 'anna berg 2', -1],
  ['Sam Lee', 'Sam Lee', 0],
  ['Sam Lee', 'Sam Lee 2', -1],
  ['Sam Lee', 'Sam Lee 0', -1],
  ['Sam Lee 0', 'Sam Lee 2', -1],
  ['Anna Berg 1', 'anna berg 1', 0],
  ['Player 007', 'Player 7', 0],
  ['Zed', 'alpha', 1],
  ['adam', 'Bob', -1],
  ["O'Brien", 'OBrien', 0],
  ['Al', 'Alan', -1],
  ['Player 1 2', 'Player 3', 1],
  ['#12', '12', 0],
  ['10', '9', 1],
  ['', '', 0],
  ['', '1', -1],
  ['Team 9007199254740993', 'Team 9007199254740992', 1],
  ['Team 12345678901234567890', 'Team 9999999999999999999', 1],
];

describe('sortAlphaNum', () => {
  it.each(cases)('compares %j with %j as %i', (a, b, expected) => {
    expect(sortAlphaNum(a, b)).toBe(expected);
  });

  it.each(cases)('is antisymmetric for %j and %j', (a, b, expected) => {
    expect(sign(sortAlphaNum(b, a))).toBe(sign(-expected));
  });

  const roster = [
    'Sam Lee',
    'Sam Lee 2',
    'Sam Lee 10',
    'anna berg',
    'Anna Berg 1',
    'anna berg 2',
    'Player 9',
    'Player 10',
    'Player 100',
    'Zed',
    'Bo',
    'Bob',
    '7',
    '42',
    '',
  ];
  // No two roster names compare as equal, so just one order is right whatever the shuffle. Names
  // without letters come first, since their letter part is empty.
  const expectedOrder = [
    '',
    '7',
    '42',
    'anna berg',
    'Anna Berg 1',
    'anna berg 2',
    'Bo',
    'Bob',
    'Player 9',
    'Player 10',
    'Player 100',
    'Sam Lee',
    'Sam Lee 2',
    'Sam Lee 10',
    'Zed',
  ];

  it.each([1, 2, 3, 42, 1234, 99999])('sorts the roster shuffled with seed %i into one order', (seed) => {
    expect(shuffled(roster, seed).sort(sortAlphaNum)).toEqual(expectedOrder);
  });

  it('is transitive over all triples of names, ties included', () => {
    const names = [...new Set([...roster, ...cases.flatMap(([a, b]) => [a, b])])];
    const broken: string[][] = [];
    for (const a of names) {
      for (const b of names) {
        for (const c of names) {
          if (sortAlphaNum(a, b) <= 0 && sortAlphaNum(b, c) <= 0 && sortAlphaNum(a, c) > 0) {
            broken.push([a, b, c]);
          }
        }
      }
    }
    expect(broken).toEqual([]);
  });
});
