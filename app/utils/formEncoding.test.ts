/*
 * Checks the form encoder at two levels: whole objects against the exact encoded text, and the
 * recursive walk against the pairs it hands to a collector. The walk passes values on raw; calling
 * functions, emptying null and escaping happen in the collector that serializeObject supplies.
 * Because the texts are compared literally, the order of the pairs counts as well.
 */
import { describe, expect, it } from 'vitest';
import { buildParams, serializeObject } from './formEncoding';

describe('serializeObject', () => {
  it('writes the push choices body with empty brackets for list entries that are objects', () => {
    // Both list entries write the same keys, such as subscriptions[42][][type], since the empty
    // brackets carry no index. Only the order of the pairs tells which "on" belongs to which
    // "type".
    const body = serializeObject({
      product_id: 'com.example app',
      token: 'a+b/c==',
      subscriptions: {
        42: [
          { type: 'EVENT_UPDATED', on: true },
          { type: 'POST_CREATED', on: false },
        ],
      },
      user_id: null,
    });
    // Keys are escaped like values, hence %5B and %5D for the brackets.
    expect(body).toBe(
      'product_id=com.example+app&token=a%2Bb%2Fc%3D%3D' +
        '&subscriptions%5B42%5D%5B%5D%5Btype%5D=EVENT_UPDATED' +
        '&subscriptions%5B42%5D%5B%5D%5Bon%5D=true' +
        '&subscriptions%5B42%5D%5B%5D%5Btype%5D=POST_CREATED' +
        '&subscriptions%5B42%5D%5B%5D%5Bon%5D=false' +
        '&user_id=',
    );
  });

  // An empty list or record gives its loop nothing to walk, so no pair appears, while null is a
  // leaf and still writes "a=". The URL has a prototype of its own, so it is a leaf too and is
  // written through String.
  it.each<[string, Record<string, unknown>, string]>([
    ['a list of plain values', { team_ids: [3, 7] }, 'team_ids%5B%5D=3&team_ids%5B%5D=7'],
    ['an empty list', { a: 1, ids: [], b: 2 }, 'a=1&b=2'],
    ['an empty record', { a: 1, opts: {}, b: 2 }, 'a=1&b=2'],
    ['nothing at all', {}, ''],
    ['a list inside a list', { m: [[1, 2]] }, 'm%5B%5D%5B%5D=1&m%5B%5D%5B%5D=2'],
    ['a record inside a record', { a: { b: { c: 'x' } } }, 'a%5Bb%5D%5Bc%5D=x'],
    ['a record without prototype', { o: Object.assign(Object.create(null), { k: 1 }) }, 'o%5Bk%5D=1'],
    ['false and zero', { off: false, n: 0 }, 'off=false&n=0'],
    ['null and undefined', { a: null, b: undefined }, 'a=&b='],
    ['null inside a list', { ids: [null, 1] }, 'ids%5B%5D=&ids%5B%5D=1'],
    ['a function', { f: () => 'x y' }, 'f=x+y'],
    ['a function giving null', { f: () => null }, 'f='],
    ['a function inside a record', { o: { f: () => 1 } }, 'o%5Bf%5D=1'],
    ['blanks and plus signs', { 'full name': 'a b+c' }, 'full+name=a+b%2Bc'],
    ['a literal "%20"', { q: '100%20' }, 'q=100%2520'],
    ['reserved characters', { q: 'a&b=c?d#e' }, 'q=a%26b%3Dc%3Fd%23e'],
    ['non-ASCII text', { name: 'Zoë' }, 'name=Zo%C3%AB'],
    ['an object that is not a plain record', { link: new URL('https://x.test/a') }, 'link=https%3A%2F%2Fx.test%2Fa'],
  ])('writes %s', (_label, data, expected) => {
    expect(serializeObject(data)).toBe(expected);
  });

  // Nothing is sorted: names that are not whole numbers are walked in the order they were added,
  // at each depth.
  it('keeps the key order of the object', () => {
    expect(serializeObject({ z: 1, a: 2, m: { y: 3, b: 4 } })).toBe('z=1&a=2&m%5By%5D=3&m%5Bb%5D=4');
  });
});

describe('buildParams', () => {
  it('hands raw leaf values to the collector under bracketed keys', () => {
    const collected: [string, unknown][] = [];
    // The walk must hand this function over uncalled; finding "later" in its place would fail the
    // comparison below.
    const f = () => 'later';
    buildParams('p', { a: [1, { b: null }], f }, (key, value) => collected.push([key, value]));
    expect(collected).toEqual([
      ['p[a][]', 1],
      ['p[a][][b]', null],
      ['p[f]', f],
    ]);
  });

  // A value that is neither list nor record ends the recursion at once, so its key gains no
  // brackets.
  it('hands a plain value to the collector under the prefix itself', () => {
    const collected: [string, unknown][] = [];
    buildParams('k', 'v', (key, value) => collected.push([key, value]));
    expect(collected).toEqual([['k', 'v']]);
  });
});
