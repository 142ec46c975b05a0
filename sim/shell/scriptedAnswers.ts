/**
 * Answers a test sets in place of the shell's own behaviour. The latest matching script wins, so a
 * test can lay a short-lived answer over a standing one; the action "*" matches every action of
 * the service.
 */
import { failure, success, type Answer } from './answers';
import type { InjectedFailure } from './config';

export interface ScriptedAnswer {
  reply?: unknown;
  fail?: unknown;
  delayMs?: number;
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
      this.add(f.service, f.action, { fail: 'reply' in f ? f.reply : 'Simulated failure', times: f.times });
    }
  }

  take(service: string, action: string): { answer: Answer; delayMs?: number } | null {
    for (let i = this.scripts.length - 1; i >= 0; i--) {
      const script = this.scripts[i];
      if (script.service !== service || (script.action !== action && script.action !== '*')) continue;
      script.remaining -= 1;
      if (script.remaining <= 0) this.scripts.splice(i, 1);
      const { answer } = script;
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
