/** The id of the first profile, the one every install starts with. */
const FIRST_PROFILE = 'first';

/** The profile whose reading state and recordings are in use now. */
export function currentProfileId(): string {
  return FIRST_PROFILE;
}

/** The current profile's id, for components. */
export function useCurrentProfileId(): string {
  return FIRST_PROFILE;
}
