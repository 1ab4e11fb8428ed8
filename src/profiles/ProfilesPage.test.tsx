/*
 * Drives the profiles page and the home screen's profile button in a real browser page, over
 * platform doubles. `openPage` fills the storage, loads the current profile and mounts the page;
 * the tests then act through visible buttons and labels, and check both the screen and what the
 * doubles hold. Writes go on after a click returns, so most results are polled for and not read at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { HomeWidget } from '../browsing/HomeWidget';
import { S } from '../l10n/S';
import { currentProfileId, loadCurrentProfile } from '../state/currentProfile';
import { installDoubles, type PlatformDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { answerParentGate, parentGateDialog } from '../testing/parentGate';
import { ProfilesPage } from './ProfilesPage';

/**
 * A function, so that `S.current` is read at each use and not once at import.
 */
const s = (): S => S.current;

/**
 * The first entry is the one the page offers no delete button for, so the tests switch to and
 * delete Bo.
 */
const twoProfiles = JSON.stringify([
  { id: 'first', name: 'Ana', picture: 'star' },
  { id: 'pbo', name: 'Bo', picture: 'boat' },
]);

/**
 * The order matters: the doubles must hold the storage before the current profile is loaded from
 * it, and that must be done before the page mounts.
 */
async function openPage(storage: Record<string, string | number> = {}): Promise<{
  doubles: PlatformDoubles;
  replaced: () => number;
}> {
  // The caller's entries are spread last, so a test can also override `parentGate`.
  const doubles = installDoubles({ storage: { parentGate: 0, ...storage } });
  await loadCurrentProfile();
  let replacements = 0;
  // `replaceRoot` only counts here, so the page stays mounted and a test can tell that the app
  // would have started over.
  await mountScreen(<ProfilesPage close={() => undefined} />, { replaceRoot: () => void (replacements += 1) });
  // `replaced` is a function because a plain number would be copied now and stay at 0.
  return { doubles, replaced: () => replacements };
}

/**
 * Exact, as the default match also accepts a button whose name merely contains the text.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Answers the open confirmation: yes (its confirming button) or no. */
async function answerConfirmation(yes: boolean): Promise<void> {
  const selector = `ion-alert ${yes ? '.confirm-alert-confirm' : '.confirm-alert-cancel'}`;
  // The dialog opens some time after the click; throwing makes `waitFor` try again until its
  // button exists.
  const found = await vi.waitFor(() => {
    const element = document.querySelector<HTMLElement>(selector);
    if (element === null) throw new Error('no confirmation yet');
    return element;
  });
  await page.elementLocator(found).click();
  // Waits until the dialog is gone, so that it cannot cover what the test clicks next.
  await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
}

describe('the profiles page', () => {
  it('adds a profile with a name, a picture and reading levels', async () => {
    const { doubles } = await openPage();
    await expect.element(page.getByText(s().firstProfileName)).toBeVisible();
    await button(s().addProfile).click();
    // A first save with the name left empty must be refused, with the form still open for the
    // steps below.
    await button(s().save).click();
    await expect.element(page.getByRole('alert')).toHaveTextContent(s().profileNameNeeded);

    // The spaces around the name are deliberate: the stored profile is expected to be called just
    // "Bo".
    await page.getByLabelText(s().profileName).fill('  Bo  ');
    await page.getByRole('radio', { name: s().pictureRocket }).click();
    // The hardest level is set first, to 2, so that the easiest level of 3 chosen next lies above
    // it.
    await page
      .getByRole('radiogroup', { name: `${s().readingLevels}: ${s().hardestLevel}` })
      .getByRole('radio', { name: '2' })
      .click();
    await page
      .getByRole('radiogroup', { name: `${s().readingLevels}: ${s().easiestLevel}` })
      .getByRole('radio', { name: '3' })
      .click();
    await button(s().save).click();

    await expect.element(page.getByRole('listitem', { name: 'Bo' })).toBeVisible();
    // A stored text carries one character in front, as "s3-3" below shows, which `slice(1)` takes
    // off before parsing. The first entry is skipped, as the new profile comes second.
    const [, bo] = JSON.parse(doubles.preferences.persisted.get('profiles')?.slice(1) ?? '[]') as { id: string }[];
    expect(bo).toMatchObject({ name: 'Bo', picture: 'rocket' });
    // Choosing an easiest level above the hardest moves the hardest up with it.
    await expect.poll(() => doubles.preferences.persisted.get(`profile.${bo?.id ?? ''}.levelBand`)).toBe('s3-3');
  });

  it('switching starts the app over for the chosen profile', async () => {
    const { replaced } = await openPage({ profiles: twoProfiles });
    await button(s().switchProfile('Bo')).click();
    // The page replaces the root only after the switch has finished, so once the count is 1 the
    // current id can be checked without polling.
    await expect.poll(replaced).toBe(1);
    expect(currentProfileId()).toBe('pbo');
  });

  it('deletes a profile only once confirmed, with its data and recordings', async () => {
    // The extra preference gives the deletion something of Bo's to remove; the check below looks
    // for his id in the keys.
    const { doubles } = await openPage({ profiles: twoProfiles, 'profile.pbo.storyFavList': '[]' });
    const recording = (profileId: string) => ({
      profileId,
      storyId: '7',
      index: 0,
      text: 'Once.',
      storyTitle: 'Seven',
      durationMs: 900,
      recordedAt: 1,
      audio: { bytes: new Uint8Array(16), type: 'audio/webm' },
    });
    // Two recordings that differ only in their profile: the one left at the end shows that
    // deletion goes by profile and not by story.
    await doubles.narrations.put(recording('pbo'));
    await doubles.narrations.put(recording('first'));
    await button(`${s().deleteProfile}: Bo`).click();
    await answerConfirmation(false);
    await expect.element(page.getByRole('listitem', { name: 'Bo' })).toBeVisible();

    await button(`${s().deleteProfile}: Bo`).click();
    await answerConfirmation(true);
    await expect.element(page.getByRole('listitem', { name: 'Bo' })).not.toBeInTheDocument();
    await expect.poll(() => [...doubles.preferences.persisted.keys()].filter((key) => key.includes('pbo'))).toEqual([]);
    // The keys read profile, story, index, so "first/7/0" is the recording put for the first
    // profile.
    await expect.poll(() => [...doubles.narrations.sentences.keys()]).toEqual(['first/7/0']);
    // The first profile cannot be deleted.
    expect(document.querySelector(`[aria-label="${s().deleteProfile}: Ana"]`)).toBeNull();
  });

  it("shows each profile's last 14 days, and clears them when asked", async () => {
    const now = Date.now();
    // For Bo this makes 12 + 5 = 17 minutes, one finished story, and two days read: today and
    // three days ago.
    const log = JSON.stringify([
      // Today's two events a moment ago, so that both fall on one day whenever the test runs.
      { kind: 'read', storyId: '1', at: now - 1000, ms: 60_000 * 12 },
      { kind: 'finished', storyId: '1', at: now - 1000 },
      { kind: 'read', storyId: '2', at: now - 86_400_000 * 3, ms: 60_000 * 5 },
    ]);
    const { doubles } = await openPage({ profiles: twoProfiles, 'profile.pbo.readingLog': log });
    const bo = page.getByRole('region', { name: `${s().lastFourteenDays}: Bo` });
    await expect.element(bo).toHaveTextContent(s().summaryFinished(1));
    await expect.element(bo).toHaveTextContent(s().summaryMinutes(17));
    await expect.element(bo).toHaveTextContent(s().summaryDays(2));
    // Ana has no log of her own, so a zero here shows that Bo's minutes are not counted for her.
    await expect
      .element(page.getByRole('region', { name: `${s().lastFourteenDays}: Ana` }))
      .toHaveTextContent(s().summaryMinutes(0));

    await button(`${s().clearSummary}: Bo`).click();
    await answerConfirmation(true);
    await expect.element(bo).toHaveTextContent(s().summaryMinutes(0));
    // Clearing removes the key altogether; an empty list left under it would fail here.
    expect(doubles.preferences.persisted.has('profile.pbo.readingLog')).toBe(false);
  });
});

describe('the current profile on home', () => {
  it('shows only in a family, and opens the profiles behind the parent gate', async () => {
    // Bo is stored as the current profile, so the home button must carry his name and not that of
    // the first profile.
    installDoubles({ storage: { profiles: twoProfiles, currentProfile: 'pbo' } });
    await loadCurrentProfile();
    await mountScreen(<HomeWidget />);
    await button(s().currentProfileButton('Bo')).click();
    await vi.waitFor(() => expect(parentGateDialog()).not.toBeNull());
    await answerParentGate(true);
    await expect.element(page.getByRole('listitem', { name: 'Bo' })).toBeVisible();
  });

  it('is not there while the device has one profile', async () => {
    installDoubles();
    await mountScreen(<HomeWidget />);
    // Waits for a button known to be on the home screen; otherwise the picture might be missing
    // only because nothing is drawn yet.
    await expect.element(page.getByRole('button', { name: s().search })).toBeVisible();
    expect(document.querySelector('.profile-picture')).toBeNull();
  });
});
