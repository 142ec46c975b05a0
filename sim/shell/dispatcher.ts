/**
 * The shell's `exec`: logs the call, finds its answer (a test's script first, then the shell's own
 * service) and delivers it later on a timer, like a real shell answering from another thread.
 * Each call gets at most one callback, once; a callback that throws cannot stop later replies.
 */
import { asJsonTextReply, failure, type Answer } from './answers';
import type { CallLog } from './callLog';
import type { ScriptedAnswers } from './scriptedAnswers';
import type { ServiceHandler, ShellContext } from './services/context';

export type PageCallback = ((value: unknown) => void) | null | undefined;
export type Exec = (service: string, action: string, args: unknown, ok: PageCallback, fail: PageCallback) => void;

export interface DispatcherParts {
  log: CallLog;
  scripts: ScriptedAnswers;
  ctx: ShellContext;
  handlerFor(service: string, action: string): ServiceHandler | null;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function createExec({ log, scripts, ctx, handlerFor }: DispatcherParts): Exec {
  const { win } = ctx;

  // Picks the answer without delivering it: a script first, then the service's handler, then a
  // failure for an unknown action. Only a script can replace the config's delay.
  function answerFor(service: string, action: string, args: unknown[]): { answer: Promise<Answer>; delayMs: number } {
    const delayMs = ctx.config.replyDelayMs;
    const scripted = scripts.take(service, action);
    if (scripted) {
      const { answer } = scripted;
      // A promise that never settles keeps the delivery below from running, so the call stays
      // pending in the log.
      if (answer === null) return { answer: new Promise<Answer>(() => {}), delayMs };
      const value = answer.ok ? asJsonTextReply(service, action, answer.value) : answer.value;
      return { answer: Promise.resolve({ ...answer, value }), delayMs: scripted.delayMs ?? delayMs };
    }
    const handler = handlerFor(service, action);
    if (!handler) {
      const text = `The simulated shell has no action "${action}" in service "${service}"`;
      ctx.warn(text);
      return { answer: Promise.resolve(failure(text)), delayMs };
    }
    // Starting the handler inside `then` turns a synchronous throw into a rejection, so both kinds
    // of error reach the `catch` and become a failure reply.
    const answer = Promise.resolve()
      .then(() => handler(args, ctx))
      .catch((err: unknown) => {
        ctx.warn(`${service}.${action} failed inside the shell: ${messageOf(err)}`);
        return failure(messageOf(err));
      });
    return { answer, delayMs };
  }

  return (service, action, rawArgs, ok, fail) => {
    const args = Array.isArray(rawArgs) ? rawArgs : [];
    // Opened before the answer is looked up, so even an unknown or never answered call is in the
    // log.
    const entry = log.open(String(service), String(action), args);
    const { answer, delayMs } = answerFor(entry.record.service, entry.record.action, args);
    void answer.then((result) => {
      // The delay starts when the answer is ready, not when the call came in: a dialog answered
      // after 5 seconds with a delay of 400 ms replies 400 ms after the tap.
      win.setTimeout(() => {
        // The log has the last word: if it does not settle the entry, neither callback runs, as
        // for a dialog left open across a reset.
        if (!log.settle(entry, result)) return;
        const callback = result.ok ? ok : fail;
        if (typeof callback !== 'function') return;
        try {
          callback(result.value);
        } catch (err) {
          console.error(`The page's callback for ${service}.${action} threw:`, err);
        }
      }, delayMs);
    });
  };
}
