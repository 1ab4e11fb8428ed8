import type { S } from '../l10n/S';
import { FIRST_PROFILE_ID, type Profile } from '../state/profiles';

/** The name a profile is shown with: its own, or for the first profile before it has one, "First reader". */
export function profileName(profile: Profile, s: S): string {
  return profile.name !== '' ? profile.name : profile.id === FIRST_PROFILE_ID ? s.firstProfileName : profile.id;
}
