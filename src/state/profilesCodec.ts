/** The id of the profile every install starts with; its reading state lives under the original keys. */
export const FIRST_PROFILE_ID = 'first';

/** The bundled pictures a profile may wear, by name. */
export const PROFILE_PICTURES = ['bunny', 'paw', 'rocket', 'flower', 'star', 'boat'] as const;

export type ProfilePicture = (typeof PROFILE_PICTURES)[number];

/** One child's profile: how it is shown. Its reading state is kept under keys of its own. */
export interface Profile {
  readonly id: string;
  /** As the parent typed it (trimmed); empty for the first profile until a parent names it. */
  readonly name: string;
  readonly picture: ProfilePicture;
}

/** Profiles a device keeps at most: a family's tablet, not a classroom's. */
export const MAX_PROFILES = 8;

/** Longest name a profile may have, in characters. */
export const MAX_PROFILE_NAME = 30;

/** Ids are written into store keys, so they are kept to a few plain characters. */
export function isProfileId(value: unknown): value is string {
  return typeof value === 'string' && /^[a-z0-9]{1,24}$/.test(value);
}

export const FIRST_PROFILE: Profile = { id: FIRST_PROFILE_ID, name: '', picture: 'bunny' };

function isPicture(value: unknown): value is ProfilePicture {
  return typeof value === 'string' && (PROFILE_PICTURES as readonly string[]).includes(value);
}

function decodeProfile(value: unknown): Profile | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, name, picture } = value as Record<string, unknown>;
  if (!isProfileId(id) || typeof name !== 'string') return null;
  return { id, name: name.slice(0, MAX_PROFILE_NAME), picture: isPicture(picture) ? picture : 'bunny' };
}

/**
 * The profiles in the order they were made, the first one always first. Unreadable entries are left out;
 * an unreadable list is the first profile alone.
 */
export function decodeProfiles(text: string | null): readonly Profile[] {
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    value = null;
  }
  const decoded = Array.isArray(value) ? value.map(decodeProfile) : [];
  const seen = new Set<string>();
  const profiles: Profile[] = [];
  for (const profile of decoded) {
    if (profile === null || seen.has(profile.id)) continue;
    seen.add(profile.id);
    profiles.push(profile);
  }
  const first = profiles.find((profile) => profile.id === FIRST_PROFILE_ID) ?? FIRST_PROFILE;
  return [first, ...profiles.filter((profile) => profile !== first)].slice(0, MAX_PROFILES);
}

/** Nothing is stored while the first profile is the only one and was never changed. */
export function encodeProfiles(profiles: readonly Profile[]): string | null {
  const [only, ...others] = profiles;
  const untouched =
    others.length === 0 &&
    only !== undefined &&
    only.name === FIRST_PROFILE.name &&
    only.picture === FIRST_PROFILE.picture;
  return untouched ? null : JSON.stringify(profiles.map(({ id, name, picture }) => ({ id, name, picture })));
}
