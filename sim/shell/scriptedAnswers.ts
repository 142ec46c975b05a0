/**
 * Answers a test sets in place of the shell's own behaviour. The latest matching script wins, so a
 * test can lay a short-lived answer over a standing one; the action "*" matches every action of
 * the service.
 */
import { failure, repliesJsonText, success, type Answer } from './answers';
import type { InjectedFailure } from './config';

/** What a malformed answer carries: for the actions the page parses, text that is not JSON. */
export const MALFORMED_JSON_TEXT = '{"malformed": tru';
/** ... and for the others a text where the page expects an object or a flag. */
export const MALFORMED_VALUE = 'malformed answer';

export interface ScriptedAnswer {
  reply?: unknown;
  fail?: unknown;
  delayMs?: number;
  /** The call is never answered: no callback ever runs, as when the shell loses a request. */
  noAnswer?: boolean;
  /** A success whose value the page cannot use (see `MALFORMED_JSON_TEXT`, `MALFORMED_VALUE`). */
  malformed?: boolean;
  /** How many calls it answers; absent: every call. */
  times?: number;
}

interface Script {
  service: string;
  action: string;
  answer: ScriptedAnswer;
  remaining: number;
}

export class ScriptedAnswers {
  private scripts: Script[] = [];

  add(service: string, action: string, answer: ScriptedAnswer = {}): void {
    if (typeof service !== 'string' || typeof action !== 'string')
      throw new Error('script needs a service and an action');
    const times = answer.times ?? Infinity;
    if (!(times === Infinity || (Number.isInteger(times) && times > 0))) {
      throw new Error('script times must be a whole number above 0');
    }
    this.scripts.push({ service, action, answer: { ...answer }, remaining: times });
  }

  addFailures(failures: InjectedFailure[]): void {
    for (const f of failures) {
      if (f.kind === 'noAnswer') this.add(f.service, f.action, { noAnswer: true, times: f.times });
      else if (f.kind === 'malformed') this.add(f.service, f.action, { malformed: true, times: f.times });
      else this.add(f.service, f.action, { fail: 'reply' in f ? f.reply : 'Simulated failure', times: f.times });
    }
  }

  /** `answer` null: the call is never answered. */
  take(service: string, action: string): { answer: Answer | null; delayMs?: number } | null {
    for (let i = this.scripts.length - 1; i >= 0; i--) {
      const script = this.scripts[i];
      if (script.service !== service || (script.action !== action && script.action !== '*')) continue;
      script.remaining -= 1;
      if (script.remaining <= 0) this.scripts.splice(i, 1);
      const { answer } = script;
      if (answer.noAnswer) return { answer: null };
      if (answer.malformed) {
        const value = repliesJsonText(service, action) ? MALFORMED_JSON_TEXT : MALFORMED_VALUE;
        return { answer: success(value), delayMs: answer.delayMs };
      }
      return {
        answer: 'fail' in answer ? failure(answer.fail) : success(answer.reply ?? null),
        delayMs: answer.delayMs,
      };
    }
    return null;
  }

  clear(): void {
    this.scripts = [];
  }
}
