import { expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { S } from '../l10n/S';
import type { FailureReport } from '../records/index';
import { flushFailureReports } from './reportFailure';
import { MoreWidget } from '../settings/MoreWidget';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { startFailureReporting } from './startFailureReporting';

const reportUrl = 'https://reports.example/api/errors';

it('sends a failure the settings screen caught to the report address, the screen unchanged', async () => {
  const platform = installDoubles({
    content: () => ({ status: 204 }),
    storage: { parentGate: 0 },
    overrides: {
      share: {
        share: () => Promise.reject(new Error('The share sheet broke')),
        shareFile: () => Promise.reject(new Error('The share sheet broke')),
      },
    },
  });
  startFailureReporting(reportUrl);
  await mountScreen(<MoreWidget />);

  await page.getByRole('button', { name: S.current.share, exact: true }).click();
  const sent = await vi.waitFor(() => {
    flushFailureReports();
    const post = platform.http.requests.find((request) => request.url === reportUrl);
    if (post === undefined) throw new Error('no report sent yet');
    return JSON.parse(String(post.body)) as FailureReport[];
  });
  expect(sent).toEqual([
    expect.objectContaining({ place: 'settings.action', name: 'Error', message: 'The share sheet broke' }),
  ]);
  await expect.element(page.getByRole('button', { name: S.current.share, exact: true })).toBeVisible();
});
