/**
 * Main-thread work read from a performance trace: the tasks of the page's renderer from the one
 * that handles a given reply to the end of the trace. The step that traces ends it on the frame
 * after what the reply leads to, so the figure is what that reply costs (script, style, layout,
 * paint), without the user's own scrolling before it and without the wait for the server.
 */
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', '__metadata'].join(',');

/** Runs `step` under a trace and returns its events. */
export async function traced(cdp: CDPSession, step: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (chunk: { value: object[] }) => events.push(...(chunk.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    await step();
  } finally {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** Main-thread task time from the task that handled the last reply whose address holds `urlPart`. */
export function workFromReply(events: TraceEvent[], urlPart: string): number {
  const loads = events.filter(
    (e) => (e.name === 'XHRLoad' || e.name === 'XHRReadyStateChange') && e.args?.data?.url?.includes(urlPart),
  );
  const load = loads.at(-1);
  if (!load) throw new Error(`no reply from ${urlPart} in the trace`);
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === load.pid && e.tid === load.tid && e.dur !== undefined,
  );
  const replyTask = tasks.find((t) => t.ts <= load.ts && load.ts <= t.ts + t.dur!);
  const from = replyTask?.ts ?? load.ts;
  return tasks.filter((t) => t.ts >= from).reduce((sum, t) => sum + t.dur!, 0) / 1000;
}
