import { onProfileDeleted } from '../state/profileCleanups';

// What a deleted profile kept outside the stored keys goes with it. The recordings' code arrives only then,
// so the start does not carry it.
onProfileDeleted(async (profileId) => {
  const { deleteProfileNarrations } = await import('../narration/narrationStore');
  await deleteProfileNarrations(profileId);
});
