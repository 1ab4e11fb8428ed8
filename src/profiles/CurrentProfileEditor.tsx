import type { ReactNode } from 'react';
import { useCurrentProfileId } from '../state/currentProfile';
import { currentProfileOf, useProfiles } from '../state/profiles';
import { ProfileEditor } from './ProfileEditor';
import './profiles.css';

/** The settings of the profile reading now (name, picture, reading levels), opened from where they matter. */
export function CurrentProfileEditor({ close }: { close(): void }): ReactNode {
  const profiles = useProfiles();
  const currentId = useCurrentProfileId();
  const profile = profiles === undefined ? undefined : currentProfileOf(profiles, currentId);
  return profile === undefined ? <div className="profiles-page" /> : <ProfileEditor profile={profile} close={close} />;
}
