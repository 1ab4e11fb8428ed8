/*
 * Runs the settings screen in a browser on top of platform doubles. Each test opens it through
 * `openSettings` with chosen stored values, acts on controls found by role and name, then checks
 * what is shown and what the preferences hold. The restart counter separates settings that start
 * the app over, such as day/night and theme colour, from those applied in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { getColorSlots } from '../appearance/colorSlots';
import { config } from '../config';
import { feedbackMailLink } from '../content/commonActions';
import { S } from '../l10n/S';
import { createLinkLauncherDouble, type LinkLauncherDouble } from '../platform/launcher/double';
import type { PlatformName } from '../platform/device/definitions';
import { installDoubles, type PlatformDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { answerParentGate, parentGateDialog } from '../testing/parentGate';
import { MoreWidget } from './MoreWidget';

/**
 * Replaces the general `launcher` type with that of the double, so tests can read the links it has
 * `opened`.
 */
type Doubles = Omit<PlatformDoubles, 'launcher'> & { launcher: LinkLauncherDouble };

interface Opened {
  doubles: Doubles;
  /** How many times the screen asked for a fresh root. */
  restarts(): number;
}

/** The settings screen on `platform` with `storage` stored, English texts, and the parent gate as stored. */
async function openSettings(
  storage: Readonly<Record<string, string | number>> = {},
  platform: PlatformName = 'android',
): Promise<Opened> {
  await S.load({ languageCode: 'es' });
  // The double is given the links that the rows tested below are expected to open.
  const launcher = createLinkLauncherDouble([
    feedbackMailLink(),
    config.playStoreUrl,
    config.appStoreUrl,
    config.privacyPolicyUrl,
  ]);
  // Installed before mounting, so the screen finds the stored values when it first reads them.
  const doubles = installDoubles({ platform, storage, overrides: { launcher } });
  let restarts = 0;
  // `replaceRoot` only counts, so the mounted screen stays in place after a restart request and
  // can still be examined.
  await mountScreen(<MoreWidget />, { replaceRoot: () => void (restarts += 1) });
  // Waits for the screen to render, so callers can act on it straight away.
  await expect.element(page.getByRole('switch', { name: 'Day Night Mode' })).toBeInTheDocument();
  // A function, not a number: the count is read when asked for, whereas a plain value would stay
  // at 0.
  return { doubles, restarts: () => restarts };
}

/**
 * The locator looks the switch up again on each use, so it still works after the screen renders
 * anew.
 */
const toggle = (name: string) => page.getByRole('switch', { name });

describe('the settings screen', () => {
  it('starts from nothing stored: day, no high contrast, the gate on, size 16 and normal speed', async () => {
    await openSettings();
    await expect.element(toggle('Day Night Mode')).not.toBeChecked();
    await expect.element(toggle('High contrast')).not.toBeChecked();
    await expect.element(toggle('Parent gate')).toBeChecked();
    await expect.element(page.getByRole('button', { name: 'Font size 16' })).toBeInTheDocument();
    await expect.element(page.getByRole('radio', { name: '1×' })).toBeChecked();
  });

  // `page` in a row is the expected background colour; the test renames it to `background` to keep
  // the imported `page` usable.
  it.each([
    { turn: 'on', stored: 0, written: 1, page: 0xff0a0a0a },
    { turn: 'off', stored: 1, written: 0, page: 0xffffffff },
  ])(
    'day/night: turning it $turn stores $written and starts the app over in the new colours',
    async ({ stored, written, page: background }) => {
      const { doubles, restarts } = await openSettings({ storyDarkMode: stored });
      // Waits for the stored 1 to show, so that the click turns the switch off and not on.
      if (stored === 1) await expect.element(toggle('Day Night Mode')).toBeChecked();
      await toggle('Day Night Mode').click();
      // The restart comes some time after the click. By the time it is counted, the new value must
      // already be stored, which the next check reads.
      await vi.waitFor(() => expect(restarts()).toBe(1));
      expect(await doubles.preferences.getInt('storyDarkMode')).toBe(written);
      await vi.waitFor(() => expect(getColorSlots().backgroundColors).toBe(background));
    },
  );

  it('high contrast applies without a restart, and turns off again', async () => {
    const { doubles, restarts } = await openSettings();
    await toggle('High contrast').click();
    await expect.element(toggle('High contrast')).toBeChecked();
    expect(await doubles.preferences.getInt('highContrast')).toBe(1);
    await toggle('High contrast').click();
    await expect.element(toggle('High contrast')).not.toBeChecked();
    expect(await doubles.preferences.getInt('highContrast')).toBe(0);
    // Checked last, so it covers turning high contrast both on and off.
    expect(restarts()).toBe(0);
  });

  it('turning the parent gate off asks the gate first', async () => {
    const { doubles } = await openSettings();
    await toggle('Parent gate').click();
    await vi.waitFor(() => expect(parentGateDialog()).not.toBeNull(), { timeout: 10_000 });
    // The switch stays on while the gate is open; it may change only after a correct answer.
    await expect.element(toggle('Parent gate')).toBeChecked();
    await answerParentGate(true);
    await expect.element(toggle('Parent gate')).not.toBeChecked();
    expect(await doubles.preferences.getInt('parentGate')).toBe(0);
  });

  it('the colour dialog marks the stored colour; a swatch and "OK" store its position and start over', async () => {
    const { doubles, restarts } = await openSettings();
    await page.getByRole('button', { name: 'Theme' }).click();
    const dialog = page.getByRole('listbox', { name: 'Select a color' });
    // Nothing is stored yet, so this is the default colour being marked.
    await expect.element(dialog.getByRole('option', { name: '#00B3A2' })).toHaveAttribute('aria-selected', 'true');
    await dialog.getByRole('option', { name: '#FE5722' }).click();
    // `exact` demands the whole name in the same case; by default a name matches any part and
    // ignores case.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await vi.waitFor(() => expect(restarts()).toBe(1));
    // What is stored is the colour's position, here 3, not the colour value itself.
    expect(await doubles.preferences.getInt('themePos')).toBe(3);
  });

  it('a swatch picked and the dialog closed beside it stores nothing, and stays marked on reopening', async () => {
    const { doubles, restarts } = await openSettings();
    await page.getByRole('button', { name: 'Theme' }).click();
    const dialog = page.getByRole('listbox', { name: 'Select a color' });
    await dialog.getByRole('option', { name: '#FE5722' }).click();
    // The back request closes the dialog without "OK", so `showColorPickerDialog` resolves with
    // null.
    doubles.app.pressBack();
    await expect.element(dialog).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Theme' }).click();
    // The swatch tap already reported its colour through `onPick`, so the screen passes it as the
    // initial colour on reopening, although nothing was stored.
    await expect.element(dialog.getByRole('option', { name: '#FE5722' })).toHaveAttribute('aria-selected', 'true');
    expect(await doubles.preferences.getInt('themePos')).toBeNull();
    expect(restarts()).toBe(0);
  });

  // `left` lists what leaves the app, in order. "Rate Us" depends on the platform: a different
  // store link on Android and iOS, and nothing on the web.
  it.each([
    { row: 'Share', platform: 'android', left: ['share: Talemoor'] },
    { row: 'Privacy Policy', platform: 'android', left: [config.privacyPolicyUrl] },
    { row: 'Feedback', platform: 'android', left: [feedbackMailLink()] },
    { row: 'Rate Us', platform: 'android', left: [config.playStoreUrl] },
    { row: 'Rate Us', platform: 'ios', left: [config.appStoreUrl] },
    { row: 'Rate Us', platform: 'web', left: [] },
  ] as const)('$row on $platform, with the gate off, opens $left', async ({ row, platform, left }) => {
    const { doubles } = await openSettings({ parentGate: 0 }, platform);
    await page.getByRole('button', { name: row, exact: true }).click();
    // Joins opened links and share calls in one list, so a row expected to open a link also fails
    // if it shares something, and the other way round.
    const leftTheApp = (): string[] => [
      ...doubles.launcher.opened,
      ...doubles.share.calls.map((call) => `share: ${call.title ?? ''}`),
    ];
    if (left.length > 0) await vi.waitFor(() => expect(leftTheApp()).toEqual(left));
    else await expect.poll(() => doubles.launcher.opened).toEqual([]);
    // With `parentGate` stored as 0, the row must act without showing the gate.
    expect(parentGateDialog()).toBeNull();
  });

  it('the read-aloud speed is chosen among its three values and stored at once', async () => {
    // The speed is stored as text, unlike the integer settings, so it is read back with
    // `getString`.
    const { doubles } = await openSettings({ readAloudSpeed: '0.75' });
    const speeds = page.getByRole('radiogroup', { name: 'Read-aloud speed' });
    await expect.element(speeds.getByRole('radio', { name: '0.75×' })).toBeChecked();
    await speeds.getByRole('radio', { name: '1.25×' }).click();
    await expect.element(speeds.getByRole('radio', { name: '1.25×' })).toBeChecked();
    await expect.element(speeds.getByRole('radio', { name: '0.75×' })).not.toBeChecked();
    expect(await doubles.preferences.getString('readAloudSpeed')).toBe('1.25');
  });

  it('the font size is picked on the wheel: "Ok" stores it, "Cancel" and the back request change nothing', async () => {
    const { doubles } = await openSettings({ storytextSize: 18 });
    // Looked up on each call because the wheel exists only while the picker is open, and each
    // opening may create a new element.
    const column = (): HTMLIonPickerColumnElement | null => document.querySelector('ion-picker-column');
    /** Turns the wheel to `size`, as a swipe ends there. */
    const turnTo = (size: number): void => {
      const wheel = column();
      if (wheel === null) throw new Error('no wheel');
      // Ionic does not emit `ionChange` when the value is set from code, so the event is
      // dispatched by hand after the value is in place.
      wheel.value = size;
      wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: size } }));
    };

    await page.getByRole('button', { name: 'Font size 18' }).click();
    await expect.element(page.getByRole('heading', { name: 'Pick a font size' })).toBeInTheDocument();
    // Waits for the wheel to show the stored size before turning it, so that the initial value
    // cannot arrive later and undo the turn.
    await vi.waitFor(() => expect(column()?.value).toBe(18));
    turnTo(20);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'Font size 20' })).toBeInTheDocument();
    expect(await doubles.preferences.getInt('storytextSize')).toBe(20);

    await page.getByRole('button', { name: 'Font size 20' }).click();
    await vi.waitFor(() => expect(column()?.value).toBe(20));
    // 25 must leave no trace: after "Cancel" the button is still found as "Font size 20".
    turnTo(25);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.element(page.getByRole('heading', { name: 'Pick a font size' })).not.toBeInTheDocument();

    await page.getByRole('button', { name: 'Font size 20' }).click();
    await vi.waitFor(() => expect(column()).not.toBeNull());
    doubles.app.pressBack();
    await expect.element(page.getByRole('heading', { name: 'Pick a font size' })).not.toBeInTheDocument();
    // One check covers both ways out, "Cancel" and back: the size is still the 20 stored by "Ok".
    expect(await doubles.preferences.getInt('storytextSize')).toBe(20);
  });
});
