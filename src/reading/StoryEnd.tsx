import type { ReactNode } from 'react';
import type { Story } from '../records';
import { useS } from '../l10n/useS';

/** The end of a story: says so, and offers the next story of the same category when there is one. */
export function StoryEnd({ next, onNext }: { next: Story | null; onNext(story: Story): void }): ReactNode {
  const s = useS();
  return (
    <footer className="story-end">
      <p className="story-end-title">{s.theEnd}</p>
      {next !== null && (
        <button type="button" className="story-end-next" onClick={() => onNext(next)}>
          {s.nextStory}: {next.storyTitle ?? ''}
        </button>
      )}
    </footer>
  );
}
