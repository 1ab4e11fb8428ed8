import { chooseCurrentProfile, currentProfileId } from './currentProfile';
import { runProfileCleanups } from './profileCleanups';
import { ofProfile, perProfileKeys } from './profileKeys';
import { FIRST_PROFILE_ID, MAX_PROFILE_NAME, MAX_PROFILES, type Profile, type ProfilePicture } from './profilesCodec';
import { storedKeys } from './schema';
import { removeStored, settledStored, updateStored } from './storedState';

export type { Profile, ProfilePicture } from './profilesCodec';
export { useProfiles } from './profileList';
export { onProfileDeleted } from './profileCleanups';
export { FIRST_PROFILE_ID, MAX_PROFILE_NAME, MAX_PROFILES, PROFILE_PICTURES } from './profilesCodec';

/** Every stored key the profile keeps apart, removed. */
async function removeProfileKeys(profileId: string): Promise<void> {
  await Promise.all(perProfileKeys().map((definition) => removeStored(ofProfile(definition, profileId))));
}

/** The profile reading now (the first one while the list is unread or the id unknown). */
export function currentProfileOf(profiles: readonly Profile[], id: string): Profile | undefined {
  return profiles.find((profile) => profile.id === id) ?? profiles[0];
}

function newProfileId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return 'p' + [...bytes].map((byte) => byte.toString(36).padStart(2, '0')).join('');
}

export interface ProfileLooks {
  name: string;
  picture: ProfilePicture;
}

function cleanName(name: string): string {
  return name.trim().slice(0, MAX_PROFILE_NAME);
}

/** Adds a profile with `looks`; rejects when the device already keeps `MAX_PROFILES` or the name is empty. */
export async function addProfile(looks: ProfileLooks): Promise<Profile> {
  const name = cleanName(looks.name);
  if (name === '') throw new Error('A profile needs a name');
  const profile: Profile = { id: newProfileId(), name, picture: looks.picture };
  let added = false;
  await updateStored(storedKeys.profiles, (profiles) => {
    added = profiles.length < MAX_PROFILES;
    return added ? [...profiles, profile] : profiles;
  });
  if (!added) throw new Error(`At most ${MAX_PROFILES} profiles`);
  return profile;
}

/** Gives profile `id` new looks (a name left empty keeps the old one). */
export async function changeProfile(id: string, looks: ProfileLooks): Promise<void> {
  const name = cleanName(looks.name);
  await updateStored(storedKeys.profiles, (profiles) =>
    profiles.map((profile) =>
      profile.id === id ? { ...profile, name: name === '' ? profile.name : name, picture: looks.picture } : profile,
    ),
  );
}

/** Makes profile `id` the one reading now (the app then starts over for it). */
export async function switchProfile(id: string): Promise<void> {
  const profiles = await settledStored(storedKeys.profiles);
  if (!profiles.some((profile) => profile.id === id)) throw new Error(`No profile ${id}`);
  await chooseCurrentProfile(id);
}

/**
 * Deletes profile `id` and everything it kept: what each cleanup removes, then its stored keys; the first
 * profile stays. The data goes first and the profile last, so a deletion cut short leaves the profile listed, to be deleted again. When it was the
 * profile reading now, the first profile reads on.
 */
export async function deleteProfile(id: string): Promise<void> {
  if (id === FIRST_PROFILE_ID) throw new Error('The first profile stays');
  // The cleanups first: one may still read the profile's keys to find what to remove.
  await runProfileCleanups(id);
  await removeProfileKeys(id);
  await updateStored(storedKeys.profiles, (profiles) => profiles.filter((profile) => profile.id !== id));
  if (currentProfileId() === id) await chooseCurrentProfile(FIRST_PROFILE_ID);
}
