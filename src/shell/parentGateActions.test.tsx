/*
 * Checks that actions leading out of the app wait for the parent gate, and that the gate's own
 * switch cannot be turned off without passing it. One table lists the actions, and three tests run
 * through it: gate passed, gate failed, gate off. `start` installs fresh doubles and mounts the
 * reader or the More screen; `leftTheApp` then reads from those doubles and the page what has gone
 * out. The texts are loaded before `start`, because the buttons are found by their English names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { config } from '../config';
import { feedbackMailLink } from '../content/commonActions';
import { Story } from '../records';
import { S } from '../l10n/S';
import { createLinkLauncherDouble, type LinkLauncherDouble } from '../platform/launcher/double';
import { StoryDetail } from '../reading/StoryDetail';
import { MoreWidget } from '../settings/MoreWidget';
import { installDoubles, type PlatformDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { answerParentGate, parentGateDialog } from '../testing/parentGate';

const story = new Story({
  storyId: '12',
  storyTitle: 'The Fox',
  story: '<p>Go <a href="https://example.com/fox">there</a></p>',
});

/**
 * The launcher is typed as its double, so the tests can read the addresses it has opened.
 */
let doubles: Omit<PlatformDoubles, 'launcher'> & { launcher: LinkLauncherDouble };
let launcher: LinkLauncherDouble;

async function start(screen: 'reader' | 'more', gate: 0 | 1): Promise<void> {
  launcher = createLinkLauncherDouble([
    'https://example.com/fox',
    feedbackMailLink(),
    config.playStoreUrl,
    config.privacyPolicyUrl,
  ]);
  doubles = installDoubles({
    // Requests for content get a 404; the reader shows the story it is handed as a prop.
    content: () => ({ status: 404 }),
    platform: 'android',
    storage: { parentGate: gate },
    overrides: { launcher },
  });
  await mountScreen(screen === 'reader' ? <StoryDetail story={story} /> : <MoreWidget />);
}

/** What has left the app so far: addresses opened, share sheets shown, the choice of why a story is reported. */
function leftTheApp(): string[] {
  // Reporting opens neither an address nor a share sheet at this point, so the alert with the
  // reasons counts as its trace.
  const reporting = document.querySelector('ion-alert.choose-one-alert') === null ? [] : ['report reasons'];
  return [...launcher.opened, ...doubles.share.calls.map((call) => `share: ${call.title ?? ''}`), ...reporting];
}

/**
 * `left` is the one entry `leftTheApp` should give once the action has gone through.
 */
type Action = [name: string, screen: 'reader' | 'more', trigger: () => Promise<void>, left: string];

/**
 * Returns the tap instead of doing it, so the table can be built before a screen is mounted and
 * the button is looked up only when the test runs.
 */
const tapButton = (name: string) => async () => {
  await page.getByRole('button', { name, exact: true }).click();
};

async function tapStoryLink(): Promise<void> {
  const link = await vi.waitFor(
    () => {
      const found = document.querySelector<HTMLElement>('.story-body a');
      // Throwing makes `waitFor` try again until the story's body has its link.
      if (found === null) throw new Error('no link yet');
      return found;
    },
    { timeout: 5000 },
  );
  link.click();
}

const actions: Action[] = [
  ['a link in a story', 'reader', tapStoryLink, 'https://example.com/fox'],
  ['reporting a story', 'reader', tapButton('Report this story'), 'report reasons'],
  ['sharing a story', 'reader', tapButton('Share'), 'share: The Fox'],
  ['sharing the app', 'more', tapButton('Share'), 'share: Talemoor'],
  ['the feedback e-mail', 'more', tapButton('Feedback'), feedbackMailLink()],
  ['"Rate Us"', 'more', tapButton('Rate Us'), config.playStoreUrl],
  ['the privacy policy', 'more', tapButton('Privacy Policy'), config.privacyPolicyUrl],
];

afterEach(async () => {
  // An overlay still on its way in when the test ends is dismissed once it is there.
  await expect
    .poll(() => {
      document
        .querySelectorAll<HTMLIonModalElement | HTMLIonAlertElement>('ion-modal, ion-alert')
        .forEach((overlay) => void overlay.dismiss());
      return document.querySelector('ion-modal, ion-alert');
    })
    .toBeNull();
});

describe('outside actions behind the parent gate', () => {
  it.each(actions)(
    '%s waits for the gate while it is on, and goes once it is passed',
    async (_name, screen, trigger, left) => {
      await S.load({ languageCode: 'es' });
      await start(screen, 1);
      await trigger();
      await vi.waitFor(() => expect(parentGateDialog()).not.toBeNull(), { timeout: 10_000 });
      // Checked while the gate is up, so an action that ran before the answer would show here.
      expect(leftTheApp()).toEqual([]);
      await answerParentGate(true);
      // The whole list is compared, so an action that went out twice would fail as well.
      await vi.waitFor(() => expect(leftTheApp()).toEqual([left]));
    },
  );

  it.each(actions)('%s does not go when the gate is failed', async (_name, screen, trigger) => {
    await S.load({ languageCode: 'es' });
    await start(screen, 1);
    await trigger();
    await vi.waitFor(() => expect(parentGateDialog()).not.toBeNull(), { timeout: 10_000 });
    // Three wrong answers shut the gate. The dialog stays up in its shut state, so it is closed by
    // hand before the final check.
    for (let attempt = 0; attempt < 3; attempt += 1) await answerParentGate(false);
    await vi.waitFor(() => expect(parentGateDialog()?.querySelector('.parent-gate__shut')).not.toBeNull());
    parentGateDialog()?.querySelector<HTMLButtonElement>('.parent-gate__close')?.click();
    await expect.poll(parentGateDialog).toBeNull();
    // Read after the dialog has gone, when the failed gate has given its answer; an empty list
    // before that would prove little.
    expect(leftTheApp()).toEqual([]);
  });

  it.each(actions)('%s goes at once while the gate is off', async (_name, screen, trigger, left) => {
    await S.load({ languageCode: 'es' });
    await start(screen, 0);
    await trigger();
    await vi.waitFor(() => expect(leftTheApp()).toEqual([left]));
    // The action has already gone out here, so a gate that was going to ask first would have
    // shown.
    expect(parentGateDialog()).toBeNull();
  });
});

describe('the parent gate switch in More', () => {
  const gateSwitch = () => page.getByRole('switch', { name: 'Parent gate' });

  it('turns the gate off only once the gate itself is passed', async () => {
    await S.load({ languageCode: 'es' });
    await start('more', 1);
    await expect.element(gateSwitch()).toBeChecked();
    await gateSwitch().click();
    await vi.waitFor(() => expect(parentGateDialog()).not.toBeNull(), { timeout: 10_000 });
    // The tap alone must not move the switch: it shows the stored setting until the gate is
    // passed.
    await expect.element(gateSwitch()).toBeChecked();
    await answerParentGate(true);
    // The store is written some time after the answer, so the value is polled; a rejected check
    // makes `waitFor` read it again.
    await vi.waitFor(async () => expect(await doubles.preferences.getInt('parentGate')).toBe(0));
    await expect.element(gateSwitch()).not.toBeChecked();
  });

  it('stays on when the gate is closed', async () => {
    await S.load({ languageCode: 'es' });
    await start('more', 1);
    await gateSwitch().click();
    await vi.waitFor(() => expect(parentGateDialog()).not.toBeNull(), { timeout: 10_000 });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(parentGateDialog).toBeNull();
    await expect.element(gateSwitch()).toBeChecked();
    // The test started from a stored 1, so this shows that closing the gate left the setting as it
    // was.
    expect(await doubles.preferences.getInt('parentGate')).toBe(1);
  });

  // Only turning the gate off is guarded. Turning it on goes straight to the store, and the dialog
  // is looked for after the new value has arrived there.
  it('turns the gate back on without asking', async () => {
    await S.load({ languageCode: 'es' });
    await start('more', 0);
    await expect.element(gateSwitch()).not.toBeChecked();
    await gateSwitch().click();
    await vi.waitFor(async () => expect(await doubles.preferences.getInt('parentGate')).toBe(1));
    expect(parentGateDialog()).toBeNull();
  });
});
