/*
 * Shows what is kept on the device and lets a grown-up change it, for the whole library or one
 * category at a time. The category list comes from the content area, the kept entries from
 * useKeptSpace and the run from useKeepingState; the page joins the first two by category id on
 * each render. Presses go to askToKeep and askToRemove, whose changes return through the same
 * hooks. Keeping is asked with gatePassed, so the parent gate is not asked again, while the
 * network check and the mobile data question still apply.
 */
import type { ReactNode } from 'react';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import { contentEndpoints } from '../content/contentEndpoints';
import { useContentArea } from '../content/useContentArea';
import { useS } from '../l10n/useS';
import type { Category } from '../records';
import { reportFailure } from '../failures/reportFailure';
import { useBackHandler } from '../ui/navigator';
import { IonContent } from '../ui/ionic';
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionicBars';
import { askToKeep } from './askToKeep';
import { isUnderWay } from './keepingJob';
import { askToRemove } from './KeepCategoryControl';
import { KeepingProgress } from './KeepingProgress';
import { spaceText } from './spaceText';
import { useKeepingState, useKeptSpace, type KeptCategoryInfo } from './useKeeping';
import './keeping.css';

/**
 * Stands in while the list is not shown, or when the answer carries none, so the code below needs
 * no null checks.
 */
const noCategories: readonly Category[] = [];

/**
 * Builds the catch handler for one kind of action; a click handler's promise is awaited by nobody,
 * so a rejection has to be caught where it is started.
 */
function report(what: string): (error: unknown) => void {
  return (error) => reportFailure(what, error);
}

/**
 * The stories kept on the device for a trip: the room they take and the room left, the whole library kept
 * at once, and each category kept or removed. Opened from the settings behind the parent gate.
 */
export function KeepingPage({ close }: { close(): void }): ReactNode {
  const s = useS();
  const state = useKeepingState();
  const space = useKeptSpace();
  const area = useContentArea(contentEndpoints.categories, undefined);
  // The system's way back and the arrow in the bar both end in the same close.
  useBackHandler(close);

  const categories = area.state.kind === 'shown' ? (area.state.answer.data?.list ?? noCategories) : noCategories;
  const keptById = new Map<string, KeptCategoryInfo>((space?.categories ?? []).map((entry) => [entry.id, entry]));
  // Unlike a single category's control, this looks at the run as a whole, so the progress shows
  // whichever categories are being kept.
  const underWay = isUnderWay(state);
  // The length check matters because every() is true for an empty list: without it the page would
  // claim the library is kept before the categories have loaded. With Animals complete and Seas
  // not, this is false and the button to keep the library stays.
  const wholeLibraryKept =
    categories.length > 0 && categories.every((category) => keptById.get(category.categoryId ?? '')?.complete === true);
  // Entries that are not complete count as well, so this can be above zero while every category
  // below reads as not kept.
  const keptBytes = (space?.categories ?? []).reduce((sum, entry) => sum + entry.bytes, 0);
  // Null both while the space is unread and when it comes without an estimate; the line about room
  // left is then omitted. Otherwise the room is quota minus use, held at zero if use exceeds the
  // quota: 501,000,000 minus 1,000,000 bytes gives 500,000,000, shown as 500.0 MB.
  const estimate = space?.estimate ?? null;

  return (
    <div className="keeping-page">
      <IonHeader>
        <IonToolbar className="keeping-page-bar">
          <button type="button" slot="start" className="keeping-page-back" aria-label={s.back} onClick={close}>
            <ArrowBackIcon aria-hidden="true" fill="currentColor" />
          </button>
          <IonTitle>{s.storiesOnDevice}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <section className="keeping-page-section" aria-label={s.storiesOnDevice}>
          <p className="keeping-text">{s.keptStoriesTake(spaceText(keptBytes))}</p>
          {estimate !== null && (
            <p className="keeping-text">
              {s.spaceLeft(spaceText(Math.max(0, estimate.quotaBytes - estimate.usedBytes)))}
            </p>
          )}
          {underWay ? (
            <KeepingProgress state={state} />
          ) : wholeLibraryKept ? (
            <p className="keeping-text keeping-mark">{s.libraryKept}</p>
          ) : (
            <div className="keeping-actions">
              <button
                type="button"
                className="keeping-button"
                disabled={space === undefined}
                onClick={() => askToKeep('library', { gatePassed: true }).catch(report('keeping.library'))}
              >
                {s.keepLibrary}
              </button>
            </div>
          )}
        </section>
        <ul className="keeping-list" aria-label={s.categories}>
          {categories.map((category) => {
            const id = category.categoryId ?? '';
            const name = category.name ?? '';
            // An entry that is not complete is treated like no entry: the row says not kept and
            // offers to keep it, and asking again carries on with what is left.
            const kept = keptById.get(id);
            return (
              <li key={id} className="keeping-item">
                <span className="keeping-item-text">
                  <span className="keeping-item-name" dir="auto">
                    {name}
                  </span>
                  <span className="keeping-item-size">
                    {kept?.complete === true ? s.keptOnDevice(spaceText(kept.bytes)) : s.notKept}
                  </span>
                </span>
                {kept?.complete === true ? (
                  <button
                    type="button"
                    className="keeping-button"
                    aria-label={`${s.removeKept}: ${name}`}
                    onClick={() => askToRemove(id, name).catch(report('keeping.remove'))}
                  >
                    {s.removeKept}
                  </button>
                ) : (
                  <button
                    type="button"
                    className="keeping-button"
                    aria-label={`${s.keepOnDevice}: ${name}`}
                    disabled={space === undefined}
                    onClick={() =>
                      askToKeep({ categories: [category] }, { gatePassed: true }).catch(report('keeping.start'))
                    }
                  >
                    {s.keepOnDevice}
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      </IonContent>
    </div>
  );
}
