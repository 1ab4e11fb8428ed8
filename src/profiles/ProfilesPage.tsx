/*
 * Lists the profiles as cards and runs the changes a parent makes to them. Switching and deleting
 * go through `run`, which lets one through at a time and turns a failure into a report and a
 * toast; adding and changing open `ProfileEditor` on the navigator, which does its own saving.
 * When the current profile changes, by a switch or by its deletion, the navigator's root is
 * replaced. The cards are drawn from `useProfiles` and `useCurrentProfileId`.
 */
import AddIcon from '@material-design-icons/svg/filled/add.svg?react';
import { useState, type ReactNode } from 'react';
import { useS } from '../l10n/useS';
import { showToast } from '../platform/toast/showToast';
import { reportFailure } from '../failures/reportFailure';
import { useBackHandler, useNavigator } from '../ui/navigator';
import { useCurrentProfileId } from '../state/currentProfile';
import { deleteProfile, MAX_PROFILES, switchProfile, useProfiles, type Profile } from '../state/profiles';
import { confirmDialog } from '../ui/confirmDialog';
import { IonContent } from '../ui/ionic';
import { ProfilePicture } from '../ui/ProfilePicture';
import { ProfilesBar } from './ProfilesBar';
import { ProfileEditor } from './ProfileEditor';
import { profileName } from './profileName';
import { ProfileSummary } from './ProfileSummary';
import { levelBandText } from './levelBandText';
import { EVERY_LEVEL, useProfileLevelBand } from '../state/levelBandSetting';
import './profiles.css';

export interface ProfilesPageProps {
  /** Closes this page through the navigator. */
  close(): void;
}

/**
 * The parents' page, behind the parent gate: every child's profile with its reading summary; switching
 * to another profile (the app starts over for it), adding, changing and deleting profiles.
 */
export function ProfilesPage({ close }: ProfilesPageProps): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  const profiles = useProfiles();
  const currentId = useCurrentProfileId();
  // One change at a time: a second tap while one is under way does nothing.
  const [busy, setBusy] = useState(false);

  useBackHandler(close);

  // Runs one change. `place` names it in the failure report and `failure` is the text the parent
  // sees. The action only has to reject for both to happen, so the callers below need no error
  // handling of their own.
  const run = (place: string, failure: string, action: () => Promise<void>): void => {
    // Also covers the time a confirmation is open, because `remove` asks from inside its action.
    if (busy) return;
    setBusy(true);
    action()
      .catch((error: unknown) => {
        reportFailure(place, error);
        showToast(failure, 'long');
      })
      .finally(() => setBusy(false));
  };

  const switchTo = (profile: Profile): void =>
    run('profiles.switch', s.profileNotSaved, async () => {
      // Awaited first, so that the app starts over with the new profile already current; if the
      // switch fails, the root is not replaced and this page stays.
      await switchProfile(profile.id);
      navigator.replaceRoot();
    });

  // The first profile's card has no button that leads here, so one profile is left whatever is
  // deleted.
  const remove = (profile: Profile): void =>
    run('profiles.delete', s.profileNotDeleted, async () => {
      const sure = await confirmDialog({
        message: s.deleteProfileQuestion(profileName(profile, s)),
        confirm: s.deleteProfile,
        cancel: s.cancel,
      });
      // A refusal ends the action normally: no toast is shown, and `run` frees the buttons.
      if (!sure) return;
      // Deleting a profile that is not the current one leaves this page open, and the app need not
      // start over.
      const wasCurrent = profile.id === currentId;
      await deleteProfile(profile.id);
      // The first profile reads on: the app starts over for it.
      if (wasCurrent) navigator.replaceRoot();
    });

  // Null opens an empty form for a new profile. The editor gets the navigator's own `closeEditor`,
  // so closing it leads back to this page and does not close both.
  const edit = (profile: Profile | null): void => {
    void navigator.push((closeEditor) => <ProfileEditor profile={profile} close={closeEditor} />);
  };

  // False while the list is not known yet. With `MAX_PROFILES` profiles the add button is disabled
  // and a hint below it says why.
  const full = profiles !== undefined && profiles.length >= MAX_PROFILES;

  return (
    <div className="profiles-page">
      <ProfilesBar title={s.profiles} onBack={close} />
      <IonContent>
        <ul className="profiles-list">
          {(profiles ?? []).map((profile) => {
            // Used both on the card and in the labels of its buttons, so that a screen reader can
            // tell one card's "edit" from the next.
            const name = profileName(profile, s);
            const current = profile.id === currentId;
            return (
              <li key={profile.id} className="profiles-card" aria-label={name}>
                <div className="profiles-card__head">
                  <ProfilePicture picture={profile.picture} size={48} />
                  <span className="profiles-card__name" dir="auto">
                    {name}
                  </span>
                  {current && <span className="profiles-card__now">{s.readingNow}</span>}
                </div>
                <ProfileLevels profileId={profile.id} />
                <ProfileSummary profileId={profile.id} name={name} />
                <div className="profiles-card__actions">
                  {!current && (
                    <button type="button" className="profiles-button" disabled={busy} onClick={() => switchTo(profile)}>
                      {s.switchProfile(name)}
                    </button>
                  )}
                  <button
                    type="button"
                    className="profiles-button"
                    aria-label={`${s.editProfile}: ${name}`}
                    onClick={() => edit(profile)}
                  >
                    {s.editProfile}
                  </button>
                  {profile.id !== profiles?.[0]?.id && (
                    <button
                      type="button"
                      className="profiles-button"
                      aria-label={`${s.deleteProfile}: ${name}`}
                      disabled={busy}
                      onClick={() => remove(profile)}
                    >
                      {s.deleteProfile}
                    </button>
                  )}
                </div>
              </li>
            );
          })}
        </ul>
        <div className="profiles-add">
          <button
            type="button"
            className="profiles-button profiles-button--main"
            disabled={full}
            onClick={() => edit(null)}
          >
            <AddIcon aria-hidden="true" />
            {s.addProfile}
          </button>
          {full && <p className="profiles-hint">{s.profilesFull(MAX_PROFILES)}</p>}
        </div>
      </IonContent>
    </div>
  );
}

/** The reading levels a profile is offered, on its card. */
function ProfileLevels({ profileId }: { profileId: string }): ReactNode {
  const s = useS();
  // Shows every level until the stored band is known. The card only displays the band, so it need
  // not wait as the editor does, where the value shown could be saved.
  const band = useProfileLevelBand(profileId) ?? EVERY_LEVEL;
  return <p className="profiles-card__levels">{s.profileLevels(levelBandText(band))}</p>;
}
