import { describe, expect, it } from 'vitest';
import { isEventRecord } from './EventRecord';

describe('a schedule entry the app can place', () => {
  it.each([
    [{ id: 5, title: 'Practice' }, true],
    [{ id: 0 }, true],
    // Its id is the path of the event request and of its deletion.
    [{ id: -3 }, false],
    [{ id: '5' }, false],
    [{ id: 1.5 }, false],
    [{}, false],
    [[{ id: 5 }], false],
    [null, false],
  ])('%j: %s', (entry, placed) => {
    expect(isEventRecord(entry)).toBe(placed);
  });
});
