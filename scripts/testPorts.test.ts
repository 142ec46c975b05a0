/*
 * Checks how a port range is read and how a free port is found, using real servers on the loopback
 * address. The listen helper keeps each server it opens in a shared list, which is emptied and
 * closed after each test.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { onTestPort, testPortRange } from './testPorts';

const open: Server[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => new Promise((done) => s.close(done))));
});

const listen = (port: number): Promise<number> =>
  new Promise((ready, fail) => {
    const server = createServer();
    // A taken port arrives as an error event; rejecting with it lets onTestPort read its code and
    // try the next port.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      open.push(server);
      ready((server.address() as { port: number }).port);
    });
  });

describe('testPortRange', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['41000-41009', { first: 41000, last: 41009 }],
    [' 41000 - 41000 ', { first: 41000, last: 41000 }],
  ])('reads %j', (value, range) => {
    expect(testPortRange(value)).toEqual(range);
  });

  it.each(['41000', '41009-41000', '0-10', '60000-70000', 'a-b'])('refuses %j', (value) => {
    expect(() => testPortRange(value)).toThrow(/TEST_PORTS/);
  });
});

describe('onTestPort', () => {
  it('takes any free port without a range', async () => {
    expect(await onTestPort(listen, null)).toBeGreaterThan(0);
  });

  it('takes every port of a range in turn, skipping taken ones, then says the range is full', async () => {
    const taken = await listen(0);
    const range = { first: taken, last: taken + 1 };
    const got = await onTestPort(listen, range).catch(() => null);
    // The neighbour may belong to another program; when it is free, it is the one taken.
    if (got !== null) expect(got).toBe(taken + 1);
    // The first server still holds this port, so the one-port range is used up at once.
    await expect(onTestPort(listen, { first: taken, last: taken })).rejects.toThrow(/no free port/);
  });
});
