import { useEffect, useState } from 'react';
import { nextStoryInCategory } from '../content/nextStoryInCategory';
import type { Story } from '../records';

/** The story after `story` in its category, as far as the device knows; null when there is none. */
export function useNextStory(story: Story): Story | null {
  const [next, setNext] = useState<{ of: Story; next: Story | null } | null>(null);
  useEffect(() => {
    let live = true;
    void nextStoryInCategory(story)
      .catch(() => null)
      .then((found) => {
        if (live) setNext({ of: story, next: found });
      });
    return () => {
      live = false;
    };
  }, [story]);
  return next?.of === story ? next.next : null;
}
