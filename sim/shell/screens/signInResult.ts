/**
 * What the sign-in screen hands back once a sample user is picked: the shell signs in first (so the
 * token is there before the page asks for headers), then reads the user's profiles the way the
 * page would, and returns them as JSON texts, which is how the page expects them.
 */
import type { ShellSession } from '../session';
import type { SimServerClient } from '../simServerClient';

export interface SignInResult {
  username: string;
  user_id: number;
  profile_icon: string;
  profiles: string;
  primary_profile: string;
}

export async function signInAndDescribe(
  session: ShellSession,
  server: SimServerClient,
  userId: number,
): Promise<SignInResult> {
  const user = await session.signIn(userId);
  const reply = await server.v2('UserProfiles', {}, session.authorization());
  const body = reply.body as { result?: unknown } | null;
  if (!reply.ok || !body || !Array.isArray(body.result)) {
    session.signOut();
    throw new Error(`the user's profiles could not be read (status ${reply.status})`);
  }
  const profiles = body.result as Array<Record<string, unknown>>;
  const own = profiles.find((p) => p?.type === 'self') ?? null;
  return {
    username: String(user.username ?? user.name ?? ''),
    user_id: userId,
    profile_icon: typeof user.profile_icon === 'string' ? user.profile_icon : '',
    profiles: JSON.stringify(body),
    primary_profile: JSON.stringify(own),
  };
}
