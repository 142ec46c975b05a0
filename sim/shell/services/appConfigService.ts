/** "AppConfig": build settings, version, the colour test and the team permissions. */
import { isBright } from '../colorBrightness';
import { failure, success } from '../answers';
import type { TeamPermissions } from '../config';
import { firstObject, type ServiceHandler, type ShellContext } from './context';
import { positiveId } from '../../../app/utils/ids';

/**
 * getVersionInfo, getVersionCode and getVersionString all read this one object, so the name and
 * the code have to be changed together.
 */
export const SHELL_VERSION = { name: '3.2.0', code: 320 };

function teamIdOf(args: unknown[]): number | null {
  return positiveId(firstObject(args).team_id);
}

/**
 * A configured override wins without a server call or a wait for the sign-in. Config keys are
 * text, so team 7 is looked up as "7"; the copy keeps the stored permissions separate from the
 * config's own object.
 */
async function determine(teamId: number, ctx: ShellContext): Promise<TeamPermissions> {
  const override = ctx.config.permissions[String(teamId)];
  if (override) return { ...override };
  // settled() resolves even when the sign-in fails, so the request then goes out with whatever
  // authorization() holds at that moment.
  await ctx.session.settled();
  return ctx.server.permissions(teamId, ctx.session.authorization());
}

export const appConfigService: Record<string, ServiceHandler> = {
  getBuildSettings: (_args, ctx) => success({ buildType: ctx.config.buildType, server: ctx.config.server }),
  getVersionInfo: () => success(`Version ${SHELL_VERSION.name} (${SHELL_VERSION.code}), simulated shell`),
  getVersionCode: () => success(SHELL_VERSION.code),
  getVersionString: () => success(SHELL_VERSION.name),
  isColorBright(args) {
    const bright = typeof args[0] === 'string' ? isBright(args[0]) : null;
    // The page gets the text "true" or "false", not a Boolean.
    return bright === null ? failure(`Not a colour: ${String(args[0])}`) : success(String(bright));
  },
  getStoredTeamPermissions(args, ctx) {
    const teamId = teamIdOf(args);
    if (teamId === null) return failure('team_id must be a whole number');
    // A team not determined yet is still a success, carrying the JSON text "null".
    return success(JSON.stringify(ctx.state.storedPermissions.get(teamId) ?? null));
  },
  async determineTeamPermissions(args, ctx) {
    const teamId = teamIdOf(args);
    if (teamId === null) return failure('team_id must be a whole number');
    try {
      const permissions = await determine(teamId, ctx);
      // Stored before the answer: the page reads the store again right after a change.
      ctx.state.storedPermissions.set(teamId, permissions);
      return success(JSON.stringify(permissions));
    } catch (err) {
      // The store is written only after determine() resolves, so a failure leaves the team's
      // earlier permissions in place.
      ctx.warn(`Team permissions for ${teamId} unavailable: ${err instanceof Error ? err.message : String(err)}`);
      return failure('Unable to determine team permissions');
    }
  },
};
