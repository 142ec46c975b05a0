/**
 * The user of this phone. Sign-in, the user record and the team lists join with the local
 * records; until then nobody is signed in and every pull does nothing.
 */
import { log } from '../../platform/log/log';

export const UserController = {
  isLoggedIn(): boolean {
    return false;
  },

  /** Keeps the profiles the shell reports; joins with the user record. */
  storeProfiles(_reply: unknown): void {},

  /** Pulls the signed-in user's teams; nothing for a signed-out user. */
  pullUserFollowedTeams(): void {
    if (!UserController.isLoggedIn()) log.debug('pullUserFollowedTeams: nobody is signed in');
  },
};
