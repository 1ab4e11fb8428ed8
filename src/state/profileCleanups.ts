/** Removes what a deleted profile kept somewhere; settles once it is gone. */
export type ProfileCleanup = (profileId: string) => Promise<void>;

/**
 * What deleting a profile removes besides its stored keys, one cleanup per place that keeps data of its own
 * per profile (recordings, say). A module of its own, so registering one at start brings no profile code.
 */
const cleanups: ProfileCleanup[] = [];

/** Adds `cleanup` to what deleting a profile runs. */
export function onProfileDeleted(cleanup: ProfileCleanup): void {
  cleanups.push(cleanup);
}

/** Runs every cleanup for profile `profileId`; settles once all have. */
export async function runProfileCleanups(profileId: string): Promise<void> {
  await Promise.all(cleanups.map((cleanup) => cleanup(profileId)));
}
