import type { BrowserContext, Page } from 'playwright-core';
import { answerParentGate } from './parentGate';
import { tab } from './harness';

/** A thin mobile link: 150 ms each way, 1.6 Mbit/s down. */
export const THIN_CONNECTION = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

interface LibraryStory {
  id: string;
  categoryId: string;
  title: string;
  image: string | null;
}

export interface Library {
  categories: { id: string; name: string }[];
  stories: LibraryStory[];
}

interface Envelope<T> {
  data: { success: number } & Record<string, T[] | number | string | null>;
}

async function listOf<T>(url: string, key: string, init?: RequestInit): Promise<T[]> {
  const answer = (await (await fetch(url, init)).json()) as Envelope<T>;
  const list = answer.data[key];
  return Array.isArray(list) ? list : [];
}

/** The server's categories and stories, as the app will list them. */
export async function libraryOf(apiBaseUrl: string): Promise<Library> {
  const categories = await listOf<{ category_id: string; name: string }>(`${apiBaseUrl}category.php`, 'category');
  const stories: LibraryStory[] = [];
  for (const category of categories) {
    const listed = await listOf<{ story_id: string; story_title: string; image: string | null }>(
      `${apiBaseUrl}story.php`,
      'story',
      { method: 'POST', body: new URLSearchParams({ category_id: category.category_id }) },
    );
    for (const story of listed) {
      stories.push({
        id: story.story_id,
        categoryId: category.category_id,
        title: story.story_title,
        image: story.image,
      });
    }
  }
  return { categories: categories.map((category) => ({ id: category.category_id, name: category.name })), stories };
}

/**
 * The ids of the stories the app keeps in the browser's store, read from `page` (on the app's origin), or
 * while the app is closed, from a page of `context` showing one of the app's pictures (which runs nothing).
 */
export async function keptStoryIds(target: Page | { context: BrowserContext; appUrl: string }): Promise<string[]> {
  let page: Page;
  if ('appUrl' in target) {
    page = await target.context.newPage();
    await page.goto(`${target.appUrl}icons/icon-192.png`);
  } else page = target;
  const ids = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const request = indexedDB.open('talemoor-kept');
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('stories')) return resolve([]);
          const keys = db.transaction('stories').objectStore('stories').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
        request.onerror = () => resolve([]);
      }),
  );
  if ('appUrl' in target) await page.close();
  return ids;
}

/** Opens the settings' page of the stories kept on the device, through the parent gate. */
export async function openKeepingPage(page: Page): Promise<void> {
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Stories on this device' }).click();
  await answerParentGate(page);
  await page.locator('.parent-gate').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Keep the whole library' }).waitFor();
}
