import { readFile } from 'node:fs/promises';
import type { RunningServer } from '../server/index';

const picture = new URL('../server/seed/pictures/story_mira_fox.png', import.meta.url);

/**
 * Submits stories through the API as a reader would and approves them as a moderator, so they appear in
 * every list (in the readers' category and among all stories). Gives their ids, in the order given.
 */
export async function publishStories(server: RunningServer, titles: readonly string[]): Promise<string[]> {
  const bytes = await readFile(picture);
  const ids: string[] = [];
  for (const title of titles) {
    const form = new FormData();
    form.set('story_title', title);
    form.set('story', `<p>${title}: a story for the browsing tests.</p>`);
    form.set('image', new Blob([bytes], { type: 'image/png' }), 'picture.png');
    const response = await fetch(`${server.apiBaseUrl}addstory.php`, { method: 'POST', body: form });
    if (!response.ok) throw new Error(`addstory.php answered ${response.status}: ${await response.text()}`);
    const pending = (await server.moderation.list('pending')).find((row) => row.storyTitle === title);
    if (pending === undefined) throw new Error(`"${title}" is not waiting for moderation`);
    await server.moderation.approve(pending.storyId);
    ids.push(pending.storyId);
  }
  return ids;
}
