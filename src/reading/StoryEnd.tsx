import type { ReactNode } from 'react';
import type { Story } from '../records';
import { useS } from '../l10n/useS';
import { ReportStoryButton } from './ReportStoryButton';

export interface StoryEndProps {
  /** The story that ends, which a grown-up may report. */
  storyId: string | null;
  next: Story | null;
  onNext(story: Story): void;
}

/**
 * The end of a story: says so, offers the next story of the same category when there is one, and lets a
 * grown-up report the story.
 */
export function StoryEnd({ storyId, next, onNext }: StoryEndProps): ReactNode {
  const s = useS();
  return (
    <footer className="story-end">
      <p className="story-end-title">{s.theEnd}</p>
      {next !== null && (
        <button type="button" className="story-end-next" onClick={() => onNext(next)}>
          {s.nextStory}: {next.storyTitle ?? ''}
        </button>
      )}
      <ReportStoryButton storyId={storyId} />
    </footer>
  );
}
