/**
 * Reading what the shell's sign-in screen returns, and the name the Account page shows. The
 * result is checked before anything changes: a user id that is not a positive whole number
 * signs nobody in, and profile texts that do not parse count as no profiles.
 */
import { PLACEHOLDER_PROFILE_ICON, type UserFields, type UserProfile } from '../models/User';
import { positiveId } from '../utils/ids';
import { textOf } from '../utils/textOf';

export interface SignInDetails {
  user_id: number;
  username: string;
  profile_icon: string;
  profiles: UserProfile[];
  primary_profile: UserProfile | null;
}

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

function isProfile(value: unknown): value is UserProfile {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function readSignInResult(result: Record<string, unknown> | null | undefined): SignInDetails | null {
  if (!result || typeof result !== 'object') return null;
  const userId = positiveId(result.user_id);
  if (userId === null) return null;
  const list = (parsed(result.profiles) as { result?: unknown } | null)?.result;
  const primary = parsed(result.primary_profile);
  const icon = result.profile_icon;
  return {
    user_id: userId,
    username: typeof result.username === 'string' ? result.username : '',
    profile_icon: typeof icon === 'string' && icon !== '' ? icon : PLACEHOLDER_PROFILE_ICON,
    profiles: Array.isArray(list) ? list.filter(isProfile) : [],
    primary_profile: isProfile(primary) ? primary : null,
  };
}

/** The user's own profile: the first of type "self". */
export function ownProfile(profiles: readonly UserProfile[]): UserProfile | null {
  return profiles.find((p) => p.type === 'self') ?? null;
}

/**
 * The user name; else the own profile's first name, a blank when there is one, and the last name,
 * when that text is longer than one character; else its e-mail addresses joined by commas.
 */
export function displayName(record: Pick<UserFields, 'username' | 'primary_profile'>): string {
  if (textOf(record.username) !== '') return textOf(record.username);
  const profile = isProfile(record.primary_profile) ? record.primary_profile : null;
  const first = textOf(profile?.first_name);
  const name = first + (first !== '' ? ' ' : '') + textOf(profile?.last_name);
  if (name.length > 1) return name;
  const emails = Array.isArray(profile?.email_addresses)
    ? profile.email_addresses.filter((e) => typeof e === 'string')
    : [];
  return emails.join(',');
}
