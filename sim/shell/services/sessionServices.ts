/**
 * The services around the sign-in: request headers, the second API and signing out. Each waits
 * for a sign-in under way, so that a request made at start already carries the token.
 */
import { failure, success } from '../answers';
import type { ServiceHandler, ShellContext } from './context';

export const SHELL_CLIENT_HEADER = { 'X-Shell-Client': 'corvantix-sim-shell' };

export const oauthHeadersService: Record<string, ServiceHandler> = {
  async get_headers(_args, ctx) {
    await ctx.session.settled();
    const authorization = ctx.session.authorization();
    return success(
      authorization ? { ...SHELL_CLIENT_HEADER, Authorization: authorization } : { ...SHELL_CLIENT_HEADER },
    );
  },
};

export const loginManagerService: Record<string, ServiceHandler> = {
  logout(_args, ctx) {
    ctx.session.signOut(true);
    return success();
  },
  local_logout(_args, ctx) {
    ctx.session.signOut();
    return success();
  },
};

/** Any action: the simulator answers every second-API call the page may send, known or not. */
export async function callV2Api(action: string, args: unknown[], ctx: ShellContext) {
  await ctx.session.settled();
  try {
    const reply = await ctx.server.v2(action, args[0] ?? {}, ctx.session.authorization());
    if (reply.ok) return success(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
    return failure(reply.body ?? { error: `status ${reply.status}` });
  } catch (err) {
    ctx.warn(`V2Api ${action}: ${err instanceof Error ? err.message : String(err)}`);
    return failure({ error: 'network error' });
  }
}
