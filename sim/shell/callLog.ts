/**
 * Every call the page made, in order, with how it was answered. Tests read it to wait on the page
 * and to check that nothing is left unanswered; so are people, which is why header values never
 * reach it.
 */
import type { Answer } from './answers';

export type Outcome = 'pending' | 'success' | 'failure';

export interface CallRecord {
  service: string;
  action: string;
  args: unknown[];
  outcome: Outcome;
  reply?: unknown;
}

interface Entry {
  record: CallRecord;
  generation: number;
}

/** Copies the page's arguments, so a page that later changes an object it sent cannot rewrite the log. */
function snapshot(args: unknown[]): unknown[] {
  try {
    return JSON.parse(JSON.stringify(args)) as unknown[];
  } catch {
    return [...args];
  }
}

function redactHeaders(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.keys(value).map((name) => [name, '[hidden]']));
}

/** An upload carries the request headers among its options: they are hidden there too. */
function redactArgs(service: string, args: unknown[]): unknown[] {
  if (service !== 'FileTransfer') return args;
  return args.map((arg) =>
    arg && typeof arg === 'object' && 'headers' in arg
      ? { ...(arg as Record<string, unknown>), headers: redactHeaders((arg as { headers: unknown }).headers) }
      : arg,
  );
}

export class CallLog {
  readonly calls: CallRecord[] = [];
  private generation = 0;

  open(service: string, action: string, args: unknown[]): Entry {
    const record: CallRecord = { service, action, args: snapshot(redactArgs(service, args)), outcome: 'pending' };
    this.calls.push(record);
    return { record, generation: this.generation };
  }

  /** False when the call was already answered or the log was reset since: such a call stays silent. */
  settle(entry: Entry, answer: Answer): boolean {
    if (entry.generation !== this.generation || entry.record.outcome !== 'pending') return false;
    const { record } = entry;
    record.outcome = answer.ok ? 'success' : 'failure';
    record.reply =
      answer.ok && record.service === 'OAuthHeaders' ? redactHeaders(answer.value) : snapshot([answer.value])[0];
    return true;
  }

  pending(): CallRecord[] {
    return this.calls.filter((c) => c.outcome === 'pending');
  }

  reset(): void {
    this.generation += 1;
    this.calls.length = 0;
  }
}
