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
  await session?.close();
});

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
  await shotToLookAt(page, 'report-reasons');
  await page.getByRole('button', { name: 'Send' }).click();
}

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

  it('keeps a report that cannot reach the server and sends it when the network is back', async () => {
    const { page, context, errors } = await session.openApp({ locale: 'es-MX' });
    await openFox(page);
    // The server is out of reach for the report alone, as when the network drops just then.
    await page.route('**/api/report.php', (route) => route.abort('internetdisconnected'));
    await reportAsHurtful(page);
    await expect
      .poll(() => page.getByTestId('toast').textContent())
      .toBe('No connection: the report will be sent when you are online.');
    expect(await reportsOfFox()).toEqual([]);
    await page.unroute('**/api/report.php');
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(reportsOfFox).toEqual(['hurtful']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
