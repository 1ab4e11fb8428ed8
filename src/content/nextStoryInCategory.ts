import type { Story } from '../records';
import { contentEndpoints } from './contentEndpoints';
import { readKeptList } from './keptLists';

/**
 * The story after `story` in its category that passes `offered`, from the list kept for that category
 * (else from the kept all-stories list); null at the end of the list or when nothing is kept.
 */
export async function nextStoryInCategory(story: Story, offered: (story: Story) => boolean): Promise<Story | null> {
  const { storyId, categoryId } = story;
  if (storyId === null || categoryId === null) return null;
  const { categoryStories, allStories } = contentEndpoints;
  const inCategory = (await readKeptList(categoryStories.kept(categoryId)))?.data?.list ?? null;
  const list =
    inCategory ??
    (await readKeptList(allStories.kept()))?.data?.list?.filter((other) => other.categoryId === categoryId) ??
    [];
  const index = list.findIndex((other) => other.storyId === storyId);
  return index === -1 ? null : (list.slice(index + 1).find(offered) ?? null);
}
