import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { config } from '../../config';
import { createPreferenceStoreDouble } from '../../platform/preferences/double';
import { installDoubles, type DoubleOptions, type PlatformDoubles } from '../../testing/installDoubles';
import { mountScreen } from '../../testing/mountScreen';
import { dismissTopOverlay } from '../../ui/overlayBack';
import { runConsentStep } from './consentStep';
import { consentTexts, consentTextsEnglish } from './consentTexts';
import { CONSENT_GIVEN, CONSENT_KEY } from './LocalData';

/**
 * Set by `start`, so assertions read the doubles of the running test. The last test installs its
 * own and leaves this one alone.
 */
let platform: PlatformDoubles;

/** The app as the consent step finds it: its home screen shown, in Chinese unless `options` say otherwise. */
async function start(options: DoubleOptions = {}): Promise<void> {
  // `options` is spread last, so `{ locales: ['es-MX'] }` replaces the Chinese default while `{
  // platform: 'android' }` keeps it.
  platform = installDoubles({ locales: ['zh-CN'], ...options });
  await mountScreen(<p>home</p>);
}

afterEach(async () => {
  // A test that fails midway can leave its dialog open, where the next test's queries would find
  // it.
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
});

/**
 * The dialog's accessible name is the title of the version shown first, so finding it by title
 * also checks which language leads.
 */
function dialog(texts: { title: string } = consentTexts) {
  return page.getByRole('dialog', { name: texts.title });
}

/** Starts the step over the home screen and waits for the dialog; gives the step's promise (wrapped, so awaiting this does not wait for it). */
async function stepWithDialog(
  options: DoubleOptions = {},
  texts: { title: string; tail: string } = consentTexts,
): Promise<{ step: Promise<void> }> {
  await start(options);
  // Not awaited here: the step settles only after the dialog closes, so waiting would hang before
  // any test could answer.
  const step = runConsentStep();
  await expect.element(dialog(texts)).toBeVisible();
  // The tail shares its paragraph with the lead and the links, so only a partial match can find
  // it.
  await expect.element(page.getByText(texts.tail, { exact: false })).toBeVisible();
  return { step };
}

describe('consent step', () => {
  it('with consent recorded earlier starts analytics at once and shows no dialog', async () => {
    await start({ storage: { [CONSENT_KEY]: CONSENT_GIVEN } });
    await runConsentStep();
    expect(platform.analytics.starts).toEqual([
      { appKey: config.analyticsAndroidAppKey, channel: config.analyticsChannel },
    ]);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('"同意" records the consent and only then starts analytics', async () => {
    const { step } = await stepWithDialog();
    // Read while the dialog is still open, so a start that did not wait for the answer would show
    // up here.
    expect(platform.analytics.starts).toEqual([]);
    // "同意" is also part of "不同意并退出"; without `exact` the name would match both buttons.
    await userEvent.click(page.getByRole('button', { name: consentTexts.agree, exact: true }));
    await step;
    // `setCounter` does not wait for its write, so the step's end alone proves nothing about the
    // store; the value is read back.
    expect(await platform.preferences.getString(CONSENT_KEY)).toBe(CONSENT_GIVEN);
    expect(platform.analytics.starts).toHaveLength(1);
    expect(platform.app.exitCalls).toEqual([]);
  });

  it('"不同意并退出" ends the app at once and records nothing', async () => {
    const { step } = await stepWithDialog();
    await userEvent.click(page.getByRole('button', { name: consentTexts.disagree }));
    await step;
    expect(platform.app.exitCalls).toHaveLength(1);
    expect(await platform.preferences.getString(CONSENT_KEY)).toBeNull();
    expect(platform.analytics.starts).toEqual([]);
  });

  it('a tap beside the dialog does nothing; the back key closes it without an answer', async () => {
    const { step } = await stepWithDialog();
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await expect.element(dialog()).toBeVisible();
    // Closing this way yields neither `Ok` nor `Cancel`, so `showPrivacyDialog` takes neither
    // branch.
    expect(dismissTopOverlay()).toBe(true);
    await step;
    expect(await platform.preferences.getString(CONSENT_KEY)).toBeNull();
    expect(platform.app.exitCalls).toEqual([]);
    expect(platform.analytics.starts).toEqual([]);
  });

  it.each([
    [consentTexts.agreement, config.consentAgreementUrl],
    [consentTexts.privacy, config.consentPrivacyUrl],
  ])('%s opens its page full screen without scripts; back returns to the open dialog', async (link, url) => {
    // On Android the document page gets no back tile, so it has to be closed as the back key
    // would.
    const { step } = await stepWithDialog({ platform: 'android' });
    await userEvent.click(page.getByRole('link', { name: link }));
    const frame = page.getByTitle(link);
    await expect.element(frame).toHaveAttribute('src', url);
    await expect.element(frame).toHaveAttribute('sandbox', '');
    await expect
      .poll(() => {
        const box = frame.element().getBoundingClientRect();
        return [box.width, box.height];
      })
      .toEqual([window.innerWidth, window.innerHeight]);
    // Only the top overlay closes. The consent dialog beneath stays open and the step is still
    // pending until the answer below.
    expect(dismissTopOverlay()).toBe(true);
    await expect.element(frame).not.toBeInTheDocument();
    await expect.element(dialog()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: consentTexts.agree, exact: true }));
    await step;
    expect(platform.analytics.starts).toHaveLength(1);
  });

  it.each(['ios', 'web'] as const)(
    'on %s, which has no back key, the page brings its own back tile',
    async (platform) => {
      // This `platform` is the test's parameter, a platform name, and hides the shared doubles of
      // the same name.
      const { step } = await stepWithDialog({ platform });
      await userEvent.click(page.getByRole('link', { name: consentTexts.privacy }));
      // The layer covers the screen exactly; the tile has a band of its own above the page.
      await expect
        .poll(() => {
          // Until the layer exists the optional chaining gives undefined values, so the poll tries
          // again instead of throwing.
          const box = document.querySelector('.consent-document')?.getBoundingClientRect();
          return [box?.top, box?.bottom, box?.width];
        })
        .toEqual([0, window.innerHeight, window.innerWidth]);
      const tile = page.getByRole('button', { name: '返回' }).element().getBoundingClientRect();
      const frameTop = page.getByTitle(consentTexts.privacy).element().getBoundingClientRect().top;
      expect(tile.bottom).toBeLessThanOrEqual(frameTop);
      await userEvent.click(page.getByRole('button', { name: '返回' }));
      await expect.element(page.getByTitle(consentTexts.privacy)).not.toBeInTheDocument();
      await expect.element(dialog()).toBeVisible();
      // The tile closed only the document page; the unanswered dialog must go too, or awaiting the
      // step would never end.
      expect(dismissTopOverlay()).toBe(true);
      await step;
    },
  );

  it('under the English catalogue speaks English first, keeps the Chinese texts, and links each to its language', async () => {
    // The dialog leads with English when the UI language is `es`, which is why a Spanish locale
    // goes with the English texts.
    const { step } = await stepWithDialog({ locales: ['es-MX'] }, consentTextsEnglish);
    const shown = document.querySelector('.consent-dialog')?.textContent ?? '';
    for (const texts of [consentTextsEnglish, consentTexts]) {
      expect(shown).toContain(texts.title);
      // `textContent` joins text and links without separators, so the five parts must appear as
      // one unbroken run, in this order.
      expect(shown).toContain(texts.lead + texts.agreement + texts.and + texts.privacy + texts.tail);
    }
    // The loop above has shown that both leads are present, so neither index can be -1 and pass by
    // accident.
    expect(shown.indexOf(consentTextsEnglish.lead)).toBeLessThan(shown.indexOf(consentTexts.lead));
    const links: [string, string][] = [
      [consentTextsEnglish.agreement, config.consentAgreementUrlEnglish],
      [consentTextsEnglish.privacy, config.consentPrivacyUrlEnglish],
      [consentTexts.agreement, config.consentAgreementUrl],
      [consentTexts.privacy, config.consentPrivacyUrl],
    ];
    for (const [name, url] of links) {
      await expect.element(page.getByRole('link', { name, exact: true })).toHaveAttribute('href', url);
    }
    await expect.element(page.getByRole('button', { name: consentTextsEnglish.disagree })).toBeVisible();
    // "Disagree and exit" contains "agree", and loose name matching ignores case, so `exact` is
    // needed here as well.
    await userEvent.click(page.getByRole('button', { name: consentTextsEnglish.agree, exact: true }));
    await step;
    expect(await platform.preferences.getString(CONSENT_KEY)).toBe(CONSENT_GIVEN);
  });

  it('a store that cannot be read skips the dialog and analytics alike', async () => {
    const store = createPreferenceStoreDouble();
    // Only `getString` is replaced; the rest of the store still works, so the failed read alone
    // decides the outcome.
    const { analytics } = installDoubles({
      overrides: { preferences: { ...store, getString: () => Promise.reject(new Error('store unavailable')) } },
    });
    await mountScreen(<p>home</p>);
    // The step passes the failure on to its caller; in the app `runAfterFirstFrame` catches and
    // reports it.
    await expect(runConsentStep()).rejects.toThrow('store unavailable');
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(analytics.starts).toEqual([]);
  });
});
