/** The one user record of this phone: who is signed in, with the profiles the shell reports. */
import type { ModelRecord } from '../../platform/records/recordStore';
import { defineCheckedModel } from './checkedModel';

/** A profile as the shell reports it; the app reads only these fields. */
export interface UserProfile {
  type?: string;
  first_name?: string | null;
  last_name?: string | null;
  email_addresses?: string[] | null;
  [field: string]: unknown;
}

export interface UserFields {
  /** -1 in the signed-out record; 0 or less counts as signed out. */
  user_id: number;
  username?: string;
  profile_icon?: string;
  profiles?: UserProfile[];
  primary_profile?: UserProfile | null;
}

export type UserRecord = ModelRecord<UserFields>;

export const SIGNED_OUT_USER_ID = -1;
export const PLACEHOLDER_PROFILE_ICON = 'theme/images/placeholder-user.png';

// Not the id rule: the signed-out marker -1 (and anything at or below 0, which reads as signed out)
// is a user id of this record only and is never sent, so any whole number is kept.
export const User = defineCheckedModel<UserFields>('User', (r) => Number.isSafeInteger(r.user_id), {
  fields: ['user_id', 'username', 'profile_icon', 'profiles', 'primary_profile'],
});
