/*
 * Reports one story through the app's own screens and checks on the server that the report arrives
 * with its reason, whether it is sent at once, while the server refuses connections, or while the
 * device is offline. The tests share one app session and so one set of moderation records, but
 * each opens and closes a browser context of its own. Each test therefore ends by approving story
 * 1: the later tests expect to find no reports on it before theirs gets through.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { answerParentGate } from './parentGate';
import { startAppSession, type AppSession } from './harness';
import { shotToLookAt } from './screenshots';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  // The hook also runs when `beforeAll` failed and `session` was never assigned; the optional call
  // keeps that first error from being joined by a second.
  await session?.close();
});

/**
 * Waiting for the report button means the story has opened before a caller goes on, for example
 * before it cuts the network.
 */
async function openFox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Animal Friends', exact: true }).click();
  await page.getByRole('button', { name: 'Mira the Fox Finds a Friend', exact: true }).click();
  await page.getByRole('button', { name: 'Report this story' }).waitFor();
}

/** Reports the open story as hurtful, through the parent gate. */
async function reportAsHurtful(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Report this story' }).click();
  await answerParentGate(page);
  await page.getByRole('radio', { name: 'Hurtful or frightening' }).click();
  // Compared with nothing. Two tests pass through here under the same name, so the later shot
  // replaces the earlier one.
  await shotToLookAt(page, 'report-reasons');
  await page.getByRole('button', { name: 'Send' }).click();
}

/**
 * Asks the server, not the page, and returns one reason per report: a report sent twice would give
 * two entries and fail the comparison with `['hurtful']`.
 */
async function reportsOfFox(): Promise<string[]> {
  return (await session.server.moderation.reports()).filter((row) => row.storyId === '1').map((row) => row.reason);
}

describe('reporting a story', () => {
  it('reports the story from its end, behind the parent gate, with a reason', async () => {
    const { page, context, errors } = await session.openApp({ locale: 'es-MX' });
    await openFox(page);
    await reportAsHurtful(page);
    await expect
      .poll(() => page.getByTestId('toast').textContent())
      .toBe('Thank you. A grown-up will look at this story.');
    expect(await reportsOfFox()).toEqual(['hurtful']);
    expect(errors).toEqual([]);
    await context.close();
    await session.server.moderation.approve('1');
  });

  it.each([
    {
      label: 'English',
      locale: 'es-MX',
      unreachable: "The server can't be reached: the report will be sent when it is back.",
      reported: 'You reported this story.',
    },
    {
      label: 'Chinese',
      locale: 'zh-CN',
      unreachable: '无法连接服务器：服务器恢复后会发送举报。',
      reported: '你已举报这个故事。',
    },
  ])(
    '$label: a report made while the server is down says so, and goes once the server is back',
    async ({ locale, unreachable, reported }) => {
      // With `parentGate` stored as 0 the test goes straight to the reasons, without
      // `answerParentGate`. The report controls are found by class and position because their
      // labels change with the locale.
      const { page, context, errors } = await session.openApp({ locale, storage: { parentGate: 0 } });
      await page.getByRole('button', { name: 'Animal Friends', exact: true }).click();
      await page.getByRole('button', { name: 'Mira the Fox Finds a Friend', exact: true }).click();
      await page.locator('.story-end-report').waitFor();
      // The phone is online; only the server does not answer.
      await page.route('**/api/report.php', (route) => route.abort('connectionrefused'));
      await page.locator('.story-end-report').click();
      // Positions count from zero: this is the second reason, the one the server records as
      // `hurtful`, and the next line presses the alert's second button.
      await page.locator('ion-alert .alert-radio-button').nth(1).click();
      await page.locator('ion-alert .alert-button').nth(1).click();
      await expect.poll(() => page.getByTestId('toast').textContent()).toBe(unreachable);
      // Reported once: the story's end says so, and offers no second report.
      await page.getByRole('status').filter({ hasText: reported }).waitFor();
      // `count()` does not wait, so this holds only because the status text was awaited just
      // before.
      expect(await page.locator('.story-end-report').count()).toBe(0);
      // Checked while the route still refuses the request; after `unroute` a retry could arrive at
      // any moment.
      expect(await reportsOfFox()).toEqual([]);
      await page.unroute('**/api/report.php');
      // No change of network, no restart: the kept report is tried again until the server takes it.
      await expect.poll(reportsOfFox, { timeout: 20_000 }).toEqual(['hurtful']);
      // Back in the list, the reported story is no longer offered.
      await page.locator('.story-page .story-actions--start button').click();
      await page.locator('.browse-grid [role="listitem"]').first().waitFor();
      // The wait for a first row matters here: a list not yet drawn would also count 0.
      expect(await page.getByRole('button', { name: 'Mira the Fox Finds a Friend', exact: true }).count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
      await session.server.moderation.approve('1');
    },
  );

  it('keeps a report made offline and sends it when the network is back', async () => {
    const { page, context, errors } = await session.openApp({ locale: 'es-MX' });
    await openFox(page);
    // The network is cut only after the story is open, so opening it does not depend on what works
    // offline.
    await context.setOffline(true);
    await reportAsHurtful(page);
    await expect
      .poll(() => page.getByTestId('toast').textContent())
      .toBe('No connection: the report will be sent when you are online.');
    expect(await reportsOfFox()).toEqual([]);
    await context.setOffline(false);
    // Nothing is pressed again: the kept report has to go out by itself, some time after the
    // network returns, hence the poll.
    await expect.poll(reportsOfFox).toEqual(['hurtful']);
    expect(errors).toEqual([]);
    await context.close();
    await session.server.moderation.approve('1');
  });
});
