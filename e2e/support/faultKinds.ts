/**
 * The faults every REST request and every shell call of the app is put through, as the
 * simulator injects them (docs/simulator-server.md, docs/simulator-shell.md).
 */

export interface RestFaultKind {
  name: string;
  /** The body of POST /__sim/faults, beside the method and path of the request. */
  fault: Record<string, unknown>;
  /** A reply whose status says success but whose body the page cannot use as it is. */
  unusable?: boolean;
  /** No answer at all: the page's own time-out must end the wait. */
  hang?: boolean;
}

export const REST_FAULTS: readonly RestFaultKind[] = [
  { name: '400', fault: { status: 400 } },
  { name: '401', fault: { status: 401 } },
  { name: '403', fault: { status: 403 } },
  { name: '404', fault: { status: 404 } },
  { name: '500', fault: { status: 500 } },
  { name: '503', fault: { status: 503 } },
  { name: 'hang', fault: { hang: true }, hang: true },
  { name: 'not JSON', fault: { reply: 'broken' } },
  { name: 'empty', fault: { reply: 'empty' } },
  { name: 'wrong shape', fault: { reply: 'wrongShape' }, unusable: true },
  { name: 'null fields', fault: { reply: 'nullFields' }, unusable: true },
];

export interface ShellFaultKind {
  name: string;
  /** The answer given to `simShell.script(service, action, answer)`. */
  answer: Record<string, unknown>;
  /** The same fault as a `failures` entry of the shell's configuration. */
  configKind: 'fail' | 'noAnswer' | 'malformed';
  hang?: boolean;
  unusable?: boolean;
}

export const SHELL_FAULTS: readonly ShellFaultKind[] = [
  { name: 'failure', answer: { fail: 'Simulated failure' }, configKind: 'fail' },
  { name: 'no answer', answer: { noAnswer: true }, configKind: 'noAnswer', hang: true },
  { name: 'malformed', answer: { malformed: true }, configKind: 'malformed', unusable: true },
];

/** What the page says when the shell fails to open a native screen, a bottom sheet or a question. */
export const OPEN_FAILED = {
  screen: 'Unable to open this screen',
  sheet: 'Unable to open this menu',
  question: 'Unable to open this dialog',
} as const;

/** Longer than every time-out the app sets on a request (the longest is 30 s). */
export const PAST_EVERY_TIMEOUT_MS = 36_000;
