/*
 * Checks that log calls reach the console or a replacement sink, and that a failure on the way
 * never reaches the caller. Each call passes through one module-wide sink, which setLogSink swaps.
 * Because that sink and the console spies outlive a test, both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, setLogSink, type LogEntry } from './log';

afterEach(() => {
  setLogSink(null);
  vi.restoreAllMocks();
});

describe('log', () => {
  it('writes each level to the matching console method with the arguments untouched', () => {
    // Spying after the import works because the console method is looked up at each call, not kept
    // from load time.
    const spies = {
      debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
      info: vi.spyOn(console, 'info').mockImplementation(() => {}),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
      error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    };
    const err = new Error('boom');
    log.debug('d', 1);
    log.info('i');
    log.warn('w', { a: 1 });
    log.error('e', err);
    expect(spies.debug).toHaveBeenCalledWith('d', 1);
    expect(spies.info).toHaveBeenCalledWith('i');
    expect(spies.warn).toHaveBeenCalledWith('w', { a: 1 });
    expect(spies.error).toHaveBeenCalledWith('e', err);
  });

  it('hands captured lines to the sink as one readable text, and restores the previous sink', () => {
    const outer: LogEntry[] = [];
    const inner: LogEntry[] = [];
    setLogSink((e) => outer.push(e));
    // This call remembers the outer sink as the previous one, so restore brings back outer and not
    // the console.
    const restore = setLogSink((e) => inner.push(e));
    const cyclic: Record<string, unknown> = { name: 'x' };
    // The cycle makes JSON.stringify throw, which leads to the "[object Object]" text expected
    // below.
    cyclic.self = cyclic;

    log.warn('API url:', 'http://h/p', { id: 3 }, null, undefined, cyclic);
    restore();
    log.info('after');

    expect(inner).toHaveLength(1);
    expect(inner[0].level).toBe('warn');
    expect(inner[0].text).toBe('API url: http://h/p {"id":3} null undefined [object Object]');
    expect(outer.map((e) => e.text)).toEqual(['after']);
  });

  it('names an error with its message in the line', () => {
    const lines: string[] = [];
    setLogSink((e) => lines.push(e.text));
    log.error('failed', new TypeError('bad input'));
    // Only the start is matched, since the line may carry the error's whole stack.
    expect(lines[0]).toMatch(/^failed TypeError: bad input/);
  });

  it('never throws, whatever the sink or the arguments do', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const hostile = {
      toJSON() {
        throw new Error('no');
      },
    };
    setLogSink(() => {
      throw new Error('sink broke');
    });
    expect(() => log.error('x', hostile)).not.toThrow();
    setLogSink(null);
    // With the sink reset, the console throws on the first write and again on the fallback write;
    // both are swallowed.
    vi.spyOn(console, 'warn').mockImplementation(() => {
      throw new Error('console broke');
    });
    expect(() => log.warn('y')).not.toThrow();
  });
});
