/*
 * Holds the form in which a profile is made or changed. `ProfileEditor` picks the path: a new
 * profile goes straight to `EditorForm` with every level, an existing one waits in
 * `StoredProfileEditor` until its band is known. The form keeps name, picture and band in its own
 * state, so nothing is stored before `save`, which checks the name, writes the profile, then its
 * band, and closes. A failure keeps the form open with a message in `problem`.
 */
import { useId, useState, type ReactNode } from 'react';
import type { S } from '../l10n/S';
import { useS } from '../l10n/useS';
import { reportFailure } from '../failures/reportFailure';
import { useBackHandler } from '../ui/navigator';
import {
  EVERY_LEVEL,
  READING_LEVELS,
  storeProfileLevelBand,
  useProfileLevelBand,
  type LevelBand,
  type ReadingLevel,
} from '../state/levelBandSetting';
import {
  addProfile,
  changeProfile,
  MAX_PROFILE_NAME,
  PROFILE_PICTURES,
  useProfiles,
  type Profile,
  type ProfilePicture as Picture,
} from '../state/profiles';
import { IonContent } from '../ui/ionic';
import { ProfilePicture } from '../ui/ProfilePicture';
import { SegmentedChoice } from '../ui/SegmentedChoice';
import { levelMeanings } from './levelBandText';
import { ProfilesBar } from './ProfilesBar';

/**
 * The pictures are buttons without text, so this is the name a screen reader reads out. The
 * `Record` type makes the compiler ask for an entry here when a picture is added to the type.
 */
function pictureName(picture: Picture, s: S): string {
  const names: Readonly<Record<Picture, string>> = {
    bunny: s.pictureBunny,
    paw: s.picturePaw,
    rocket: s.pictureRocket,
    flower: s.pictureFlower,
    star: s.pictureStar,
    boat: s.pictureBoat,
  };
  return names[picture];
}

export interface ProfileEditorProps {
  /** The profile to change; null for a new one. */
  profile: Profile | null;
  /**
   * Called once a save has succeeded, and by the back tile, which drops whatever was not saved.
   */
  close(): void;
}

/** A profile's name, picture and reading levels, for a new profile or one to change; saved with "Save". */
export function ProfileEditor({ profile, close }: ProfileEditorProps): ReactNode {
  return profile === null ? (
    <EditorForm profile={null} storedBand={EVERY_LEVEL} close={close} />
  ) : (
    <StoredProfileEditor profile={profile} close={close} />
  );
}

/** The form once the profile's stored levels are known. */
function StoredProfileEditor({ profile, close }: { profile: Profile; close(): void }): ReactNode {
  // Undefined until the stored band is known. `EditorForm` takes `storedBand` only when it mounts,
  // so mounting it sooner would leave other levels in the form, and a save would write them over
  // the stored ones.
  const storedBand = useProfileLevelBand(profile.id);
  return storedBand === undefined ? (
    <div className="profiles-page" />
  ) : (
    <EditorForm profile={profile} storedBand={storedBand} close={close} />
  );
}

function EditorForm({ profile, storedBand, close }: ProfileEditorProps & { storedBand: LevelBand }): ReactNode {
  const s = useS();
  const nameId = useId();
  const meaningsId = useId();
  // Needed twice: to find a picture still free for a new profile, and to tell whether the first
  // profile is being edited, whose name field shows its fallback name as a placeholder.
  const profiles = useProfiles() ?? [];
  const [name, setName] = useState(profile?.name ?? '');
  // A new profile starts with a picture no other profile wears, where one is left.
  const [picture, setPicture] = useState<Picture>(
    () =>
      profile?.picture ??
      PROFILE_PICTURES.find((candidate) => !profiles.some((other) => other.picture === candidate)) ??
      'bunny',
  );
  const [band, setBand] = useState(storedBand);
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  useBackHandler(close);

  // Keeps low at or below high by moving the other end along: with 1 to 2 chosen, an easiest level
  // of 3 gives 3 to 3, while an easiest of 2 gives 2 to 2.
  const chooseLow = (low: ReadingLevel): void => setBand({ low, high: low > band.high ? low : band.high });
  // The mirror case: with 3 to 4 chosen, a hardest level of 2 pulls the easiest down and gives 2
  // to 2.
  const chooseHigh = (high: ReadingLevel): void => setBand({ low: high < band.low ? high : band.low, high });

  const save = (): void => {
    if (saving) return;
    // The name is passed on as typed; the check below trims it only to find out whether it is
    // blank.
    const looks = { name, picture };
    // The first profile may stay without a name ("First reader"); any other needs one.
    if (name.trim() === '' && (profile === null || profile.name !== '')) {
      setProblem(s.profileNameNeeded);
      return;
    }
    // Stays true after a successful save, because `close` follows; only the failure branch below
    // frees the button again.
    setSaving(true);
    setProblem(null);
    const saved = async (): Promise<void> => {
      // A new profile has no id until `addProfile` answers, and the band is stored under that id,
      // so these steps must run one after the other.
      const id = profile === null ? (await addProfile(looks)).id : profile.id;
      if (profile !== null) await changeProfile(id, looks);
      await storeProfileLevelBand(id, band);
    };
    // The failure handler is the second argument of `then`, not a `catch` after it, so an error
    // thrown by `close` is not shown as a failed save.
    saved().then(close, (error: unknown) => {
      reportFailure('profiles.save', error);
      setProblem(s.profileNotSaved);
      setSaving(false);
    });
  };

  const levelLabel = (level: ReadingLevel): string => String(level);

  return (
    <div className="profiles-page">
      <ProfilesBar title={profile === null ? s.newProfile : s.editProfile} onBack={close} />
      <IonContent>
        <form
          className="profiles-editor"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            save();
          }}
        >
          <label className="profiles-editor__label" htmlFor={nameId}>
            {s.profileName}
          </label>
          <input
            id={nameId}
            className="profiles-editor__name"
            dir="auto"
            value={name}
            maxLength={MAX_PROFILE_NAME}
            autoComplete="off"
            placeholder={profile?.id === profiles[0]?.id ? s.firstProfileName : ''}
            onChange={(event) => setName(event.target.value)}
          />
          <span className="profiles-editor__label">{s.profilePicture}</span>
          <div className="profiles-editor__pictures" role="radiogroup" aria-label={s.profilePicture}>
            {PROFILE_PICTURES.map((candidate) => (
              <button
                key={candidate}
                type="button"
                role="radio"
                aria-checked={candidate === picture}
                aria-label={pictureName(candidate, s)}
                className="profiles-editor__picture"
                onClick={() => setPicture(candidate)}
              >
                <ProfilePicture picture={candidate} size={44} />
              </button>
            ))}
          </div>
          <span className="profiles-editor__label">{s.readingLevels}</span>
          <div className="profiles-editor__levels">
            <span>{s.easiestLevel}</span>
            <SegmentedChoice
              describedBy={meaningsId}
              label={`${s.readingLevels}: ${s.easiestLevel}`}
              choices={READING_LEVELS}
              value={band.low}
              labelOf={levelLabel}
              onChoose={chooseLow}
            />
            <span>{s.hardestLevel}</span>
            <SegmentedChoice
              describedBy={meaningsId}
              label={`${s.readingLevels}: ${s.hardestLevel}`}
              choices={READING_LEVELS}
              value={band.high}
              labelOf={levelLabel}
              onChoose={chooseHigh}
            />
          </div>
          <ul id={meaningsId} className="profiles-editor__level-meanings">
            {READING_LEVELS.map((level) => (
              <li key={level}>{levelMeanings(s)[level]}</li>
            ))}
          </ul>
          {problem !== null && (
            <p className="profiles-editor__problem" role="alert">
              {problem}
            </p>
          )}
          <button type="submit" className="profiles-button profiles-button--main" disabled={saving}>
            {s.save}
          </button>
        </form>
      </IonContent>
    </div>
  );
}
