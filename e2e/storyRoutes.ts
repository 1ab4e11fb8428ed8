import type { Page } from 'playwright-core';
import type { JsonObject } from '../src/records';

const listKeys = { 'story.php': 'story', 'randomstory.php': 'randomstory' } as const;

/**
 * The first story that `script` answers with (a category's list, or quick read's random story) comes with
 * `fields` in place of its own: a test body, a title. The rest of the answer is the real server's.
 */
export async function serveFirstStoryWith(
  page: Page,
  script: keyof typeof listKeys,
  fields: Readonly<Record<string, string>>,
): Promise<void> {
  await page.route(`**/${script}`, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, JsonObject[] | undefined> };
    const first = json.data[listKeys[script]]?.[0];
    if (first !== undefined) Object.assign(first, fields);
    await route.fulfill({ response, json });
  });
}
