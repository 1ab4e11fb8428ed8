/*
 * Shows a row with a button that opens the reading of the bedtime stories and another that opens
 * the page for editing their list. The stored list first passes through the filter for offered
 * stories, and the result decides whether the reading button appears at all. Reading is pushed
 * straight onto the navigator, while editing has to get past the parent gate first.
 */
import type { ReactNode } from 'react';
import BedtimeIcon from '@material-design-icons/svg/filled/bedtime.svg?react';
import EditIcon from '@material-design-icons/svg/filled/edit.svg?react';
import { useS } from '../l10n/useS';
import { behindParentGate } from '../state/parentGate';
import { useNavigator } from '../ui/navigator';
import { reportFailure } from '../failures/reportFailure';
import { useBedtimeList } from '../state/bedtimeList';
import { useOfferedStories } from '../state/offeredStories';
import { usePages } from '../ui/pages';

/** Above the favourites: the bedtime stories read aloud one after another, and (for grown-ups) their list. */
export function BedtimeRow(): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  const pages = usePages();
  const stories = useOfferedStories(useBedtimeList().stories);
  // Null and an empty list count alike: the reading button is left out and the edit button shows
  // its label as text.
  const readable = stories !== null && stories.length > 0;
  const edit = (): void => {
    // The push runs inside the gate's callback, so one catch reports a failure of either.
    behindParentGate(async () => void (await navigator.push((close) => pages.bedtimeList(close)))).catch(
      (error: unknown) => reportFailure('bedtime.edit', error),
    );
  };
  return (
    <div className="bedtime-row" role="group" aria-label={s.bedtimeStories}>
      {readable && (
        <button
          type="button"
          className="bedtime-row__read"
          onClick={() => void navigator.push(() => pages.bedtimeReading(stories))}
        >
          <BedtimeIcon aria-hidden="true" fill="currentColor" width={22} height={22} />
          {s.readBedtimeStories}
        </button>
      )}
      <button type="button" className="bedtime-row__edit" aria-label={s.editBedtimeStories} onClick={edit}>
        <EditIcon aria-hidden="true" fill="currentColor" width={22} height={22} />
        {/* Until there is a list to read, the way to make one says what it is. */}
        {!readable && s.bedtimeStories}
      </button>
    </div>
  );
}
