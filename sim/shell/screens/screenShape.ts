/**
 * The shape of a native screen as the simulator draws it, and what a screen kind is made with.
 * Apart from the table of kinds (screenKinds.ts), which imports every kind that uses these.
 */
import type { SimServerClient } from '../simServerClient';
import type { ShellSession } from '../session';

/** What the screen's fields hold now, by field name: texts, and Booleans for check boxes. */
export type ScreenValues = Record<string, string | boolean>;

export interface ScreenField {
  name: string;
  label: string;
  initial: string | boolean;
  /** Default: a one-line text. */
  input?: 'text' | 'multiline' | 'datetime' | 'checkbox';
}

export interface ScreenAction {
  label: string;
  /** The screen's result; throwing keeps the screen open with the error shown. */
  run(values: ScreenValues): unknown;
}

export interface ScreenKind {
  title: string;
  fields?: ScreenField[];
  /** Loaded when the screen opens; a list that needs the server comes later. */
  actions(): ScreenAction[] | Promise<ScreenAction[]>;
}

export interface ScreenKindContext {
  extras: Record<string, unknown>;
  session: ShellSession;
  server: SimServerClient;
  /** The REST API base of this build, where the screens that save write to. */
  apiBase: string;
  warn(message: string): void;
}
