/*
 * Drives the app in a browser through two outages: a content server that is gone before the app
 * starts, and story requests refused after the home screen has loaded. Both tests share one
 * session. The first closes that session's own server and starts a late one on the same port, and
 * the second test reads its categories from that late server, so the two have to run in the order
 * written.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startContentServer, type RunningServer } from '../server/index';
import { startAppSession, type AppSession } from './harness';

let session: AppSession;

/**
 * Keeps `port` taken while the content server is away, so that no other file's server, running alongside,
 * is given it meanwhile: every connection is dropped at once, as a closed port would refuse it.
 */
async function holdPort(host: string, port: number): Promise<Server> {
  const holder = createServer((socket) => socket.destroy());
  // The error listener is attached before listening starts, so a port that is already taken
  // rejects the promise instead of leaving the caller waiting.
  await new Promise<void>((resolve, reject) => {
    holder.once('error', reject);
    holder.listen(port, host, resolve);
  });
  return holder;
}
let lateServer: RunningServer | null = null;
/**
 * Kept outside the test so that the clean-up can reach the server and its folder even when the
 * test fails halfway.
 */
let lateDataDir: string | null = null;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  // The server is closed before its data folder is removed, so it is never left running on a
  // deleted folder. Optional calls cover a set-up that failed early.
  await lateServer?.close();
  await session?.close();
  if (lateDataDir !== null) await rm(lateDataDir, { recursive: true, force: true });
});

describe('a server that cannot be reached', () => {
  it('says so at start with "Try again", which brings the categories once a server answers on that address', async () => {
    // The build points at the session's server: once it is closed, every request to that address fails.
    const { hostname, port } = new URL(session.server.origin);
    await session.server.close();
    const holder = await holdPort(hostname, Number(port));
    const { page, context, errors } = await session.openApp({ locale: 'es-MX' });
    await page.getByText("The stories can't be reached right now").waitFor();
    expect(await page.getByText('Data Not Found').count()).toBe(0);
    // `count()` does not wait, so these zero checks mean something only after the message above
    // has appeared.
    expect(await page.getByRole('status', { name: 'Loading' }).count()).toBe(0);

    lateDataDir = await mkdtemp(join(tmpdir(), 'talemoor-e2e-late-'));
    // The port has to be released before the late server can listen on it. The holder destroys
    // every socket at once, so no open connection delays the close.
    await new Promise((resolve) => holder.close(resolve));
    lateServer = await startContentServer({ port: Number(port), dataDir: lateDataDir });
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Animal Friends', exact: true }).waitFor();
    // More than one button may carry this title, hence `first()`, and being in the DOM is enough
    // here, visible or not.
    await page.getByRole('button', { name: 'Mira the Fox Finds a Friend' }).first().waitFor({ state: 'attached' });
    expect(await page.getByText("The stories can't be reached right now").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives a category first opened while the server is down its picture after "Try again"', async () => {
    const { page, context, errors } = await session.openApp({ locale: 'es-MX' });
    await page.getByRole('button', { name: 'Animal Friends', exact: true }).waitFor();
    // The server goes away after home has come: the category's stories and its picture are both refused.
    const refuse = (route: { abort(code: string): Promise<void> }): Promise<void> => route.abort('connectionrefused');
    await page.route('**/story.php', refuse);
    await page.route('**/category_animal_friends.png', refuse);
    await page.getByRole('button', { name: 'Animal Friends', exact: true }).click();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    const picture = page.locator('.browse-category-header img');
    // An image still loading gives `false`, which is not 0, so this passes only for one that has
    // finished with no pixels.
    expect(await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(0);
    await page.unroute('**/story.php');
    await page.unroute('**/category_animal_friends.png');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Mira the Fox Finds a Friend', exact: true }).waitFor();
    // Polled, because the picture may finish loading after the story buttons appear.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
