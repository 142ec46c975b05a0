/**
 * Push registration and each team's push choices. The start-up arguments are read here because
 * the shell hands them out through the push service.
 */
import { log } from '../../platform/log/log';
import { modules } from '../config/config';
import { PushNotification, type StartupArgs } from '../bridges/PushNotification';

export const PushNotificationsController = {
  /** Asks the shell for the registration token; registration joins with the push choices. */
  init(_isFirstLoad?: boolean): void {
    if (!modules.PushNotifications) return;
    log.debug('Push registration is not part of this build yet');
  },

  /** Hands the notification start-up arguments to `callback`; nothing when push is switched off. */
  pullStartupData(callback: (args: StartupArgs) => void): void {
    if (!modules.PushNotifications) return;
    PushNotification.onStart(
      (args) => callback(args && typeof args === 'object' ? (args as StartupArgs) : null),
      (err) => log.error('Unable to get startup args', typeof err === 'string' ? err : ''),
    );
  },

  hasStoredChoices(_teamId: number): boolean {
    return false;
  },

  showTeamSubscription(_rowId: string | null, teamId: number): void {
    log.warn(`showTeamSubscription ${teamId}: the push page is not part of this build yet`);
  },
};
