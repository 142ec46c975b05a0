/** The settings family of pages; the account and sign-out join with the user session. */
import { log } from '../../platform/log/log';

export const SettingsController = {
  /** Forced sign-out, ending on the Account page. */
  clearAndRedirectToAccount(): void {
    log.warn('Forced sign-out is not part of this build yet');
  },
};
