/** What the service handlers share: the run's settings, the sign-in, the dialogs and screens. */
import type { Answer } from '../answers';
import type { ResolvedConfig, TeamPermissions } from '../config';
import type { DialogState } from '../dialogs/dialogState';
import type { ScreenStack } from '../screens/screenStack';
import type { ShellSession } from '../session';
import type { SimServerClient } from '../simServerClient';

export interface ShellState {
  exited: boolean;
  startupArgs: Record<string, unknown> | null;
  /** What the shell last determined per team, as the phone keeps it between calls. */
  storedPermissions: Map<number, TeamPermissions>;
}

export interface ShellContext {
  win: Window;
  config: ResolvedConfig;
  state: ShellState;
  session: ShellSession;
  server: SimServerClient;
  dialogs: DialogState;
  screens: ScreenStack;
  leaveApp(): void;
  warn(message: string): void;
}

export type ServiceHandler = (args: unknown[], ctx: ShellContext) => Answer | Promise<Answer>;
export type ServiceTable = Record<string, Record<string, ServiceHandler>>;

export function firstObject(args: unknown[]): Record<string, unknown> {
  const first = args[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as Record<string, unknown>) : {};
}
