/*
 * Pins down the two decoders: one rebuilds nested objects and lists from bracketed form keys, the
 * other leaves query keys flat.
 */
import { describe, expect, it } from 'vitest';
import { decodeFlatQuery, decodeNestedForm } from './formDecoding';

describe('decodeNestedForm', () => {
  // An empty value stays an empty string, and a malformed percent sequence is kept as written. In
  // the `s[9][]` row a repeated `type` starts the next list item.
  it.each([
    ['team_id=1001&product_id=41', { team_id: '1001', product_id: '41' }],
    ['team_ids%5B%5D=3&team_ids%5B%5D=7', { team_ids: ['3', '7'] }],
    ['user_id=&old_token=', { user_id: '', old_token: '' }],
    ['post%5Bis_approved%5D=true', { post: { is_approved: 'true' } }],
    ['q=rock+%26+roll', { q: 'rock & roll' }],
    [
      's%5B9%5D%5B%5D%5Btype%5D=A&s%5B9%5D%5B%5D%5Bon%5D=true&s%5B9%5D%5B%5D%5Btype%5D=B&s%5B9%5D%5B%5D%5Bon%5D=false',
      {
        s: {
          '9': [
            { type: 'A', on: 'true' },
            { type: 'B', on: 'false' },
          ],
        },
      },
    ],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
  ])('reads %s', (text, expected) => {
    // The spread copies only the top level; the JSON round trip below rebuilds every level as
    // plain data.
    expect({ ...decodeNestedForm(text) }).toEqual(expected);
    expect(JSON.parse(JSON.stringify(decodeNestedForm(text)))).toEqual(expected);
  });

  it('ignores keys that would reach the object prototype', () => {
    // The first key is dropped whole, while `a[constructor]` loses only its inner part and leaves
    // an empty `a`.
    const decoded = decodeNestedForm('__proto__%5Bpolluted%5D=1&a%5Bconstructor%5D=2&ok=3');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.parse(JSON.stringify(decoded))).toEqual({ a: {}, ok: '3' });
  });
});

describe('decodeFlatQuery', () => {
  it('keeps keys as written and lists repeated or bracketed keys', () => {
    // A key ending in `[]` gives a list even for one value; a plain key does so only when
    // repeated.
    const query = decodeFlatQuery('chaining[methods][]=thumbnails&site_id[]=301&site_id[]=302&a=1&a=2&b=x');
    expect({ ...query }).toEqual({
      'chaining[methods][]': ['thumbnails'],
      'site_id[]': ['301', '302'],
      a: ['1', '2'],
      b: 'x',
    });
  });
});
