/*
 * Draws the current profile's picture as a button in the toolbar's start slot, picking the profile
 * from the given list by the stored current id. A tap goes through the parent gate before the
 * profiles page is pushed.
 */
import type { ReactNode } from 'react';
import { useS } from '../l10n/useS';
import { reportFailure } from '../failures/reportFailure';
import { useNavigator } from '../ui/navigator';
import { behindParentGate } from '../state/parentGate';
import { useCurrentProfileId } from '../state/currentProfile';
import { currentProfileOf, FIRST_PROFILE_ID, type Profile } from '../state/profiles';
import { IonButtons } from '../ui/ionicBars';
import { usePages } from '../ui/pages';
import { ProfilePicture } from '../ui/ProfilePicture';

/**
 * The home bar's picture of the profile reading now (of `profiles`, a family's); a tap opens the profiles
 * behind the parent gate.
 */
export function CurrentProfileButton({ profiles }: { profiles: readonly Profile[] }): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  const pages = usePages();
  const currentId = useCurrentProfileId();
  const profile = currentProfileOf(profiles, currentId);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (profile === undefined) return null;
  // Only the first profile falls back to the translated default name, and only while its own is
  // empty; another profile with an empty name keeps the empty string.
  const name = profile.name !== '' || profile.id !== FIRST_PROFILE_ID ? profile.name : s.firstProfileName;

  const open = (): void => {
    behindParentGate(async () => void (await navigator.push((close) => pages.profiles(close)))).catch(
      (error: unknown) => reportFailure('home.openProfiles', error),
    );
  };

  return (
    <IonButtons slot="start">
      <button type="button" className="browse-icon-button" aria-label={s.currentProfileButton(name)} onClick={open}>
        <ProfilePicture picture={profile.picture} size={34} />
      </button>
    </IonButtons>
  );
}
