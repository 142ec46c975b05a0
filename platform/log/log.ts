/**
 * The app's logger: four levels to the web view's console, always on.
 *
 * Logging must never be the reason something fails, so every path through here swallows its own
 * errors (a throwing sink, a console that is missing a method, an argument whose toString throws).
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  /** The arguments exactly as given, for callers that want to inspect an error object. */
  args: readonly unknown[];
  /** The arguments joined into one line, as a person reading the console would see them. */
  text: string;
}

export type LogSink = (entry: LogEntry) => void;

export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const consoleSink: LogSink = (entry) => {
  const write = globalThis.console?.[entry.level] ?? globalThis.console?.log;
  write?.apply(globalThis.console, entry.args as unknown[]);
};

let sink: LogSink = consoleSink;

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (value === undefined || value === null || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Cyclic structures and objects with a throwing toJSON still deserve a line.
    return Object.prototype.toString.call(value);
  }
}

export function formatLogArgs(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      try {
        return describe(arg);
      } catch {
        return '[unprintable]';
      }
    })
    .join(' ');
}

function emit(level: LogLevel, args: unknown[]): void {
  try {
    sink({ level, args, text: formatLogArgs(args) });
  } catch {
    // A sink that throws (a test's, say) must not take the caller down with it; the console is
    // the one place left to say something, and if that throws too there is nothing more to do.
    try {
      consoleSink({ level, args, text: '' });
    } catch {
      /* nothing left to report to */
    }
  }
}

export const log: Logger = {
  debug: (...args) => emit('debug', args),
  info: (...args) => emit('info', args),
  warn: (...args) => emit('warn', args),
  error: (...args) => emit('error', args),
};

/**
 * Sends every line to `fn` instead of the console (tests capture lines this way); `null` restores
 * the console. Returns a function that puts back whatever sink was in place before.
 */
export function setLogSink(fn: LogSink | null): () => void {
  const previous = sink;
  sink = fn ?? consoleSink;
  return () => {
    sink = previous;
  };
}
