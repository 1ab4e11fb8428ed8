/*
 * Draws a screen that edits one bedtime list from three places: the ordered list itself, the
 * favourites and the stories of a chosen category. The page calls useBedtimeList once and hands
 * the result to both choosers, so a tick, a move up and a removal all act on the same object.
 * Favourites and category answers pass through useOfferedStories before they are drawn. The
 * category chooser loads the categories first and then the stories of one of them, and renders
 * through the same checkbox section as the favourites.
 */
import { useId, useState, type ReactNode } from 'react';
import { PrefData } from '../content/PrefData';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import ArrowUpwardIcon from '@material-design-icons/svg/filled/arrow_upward.svg?react';
import CloseIcon from '@material-design-icons/svg/filled/close.svg?react';
import { ConstantDatas } from '../content/ConstantDatas';
import { contentEndpoints } from '../content/contentEndpoints';
import { useContentArea } from '../content/useContentArea';
import { useS } from '../l10n/useS';
import type { Story } from '../records';
import { ContentAreaMessage } from '../ui/MessageViews';
import { useBackHandler } from '../ui/navigator';
import { useBedtimeList, type BedtimeList } from '../state/bedtimeList';
import { useOfferedStories } from '../state/offeredStories';
import { IonContent } from '../ui/ionic';
import './bedtimeList.css';

/**
 * Where a grown-up (past the parent gate) lines up the bedtime stories of the profile: the list in the order
 * it is read, with stories added from the favourites and from any category.
 */
export function BedtimeListPage({ close }: { close(): void }): ReactNode {
  const s = useS();
  // The back request runs the same close as the arrow button in the header.
  useBackHandler(close);
  const bedtime = useBedtimeList();
  const { favourites } = PrefData.useFavourites();
  const offeredFavourites = useOfferedStories(favourites);
  // A list that is not there yet is treated as an empty one, so the "no stories" text shows in
  // both cases.
  const stories = bedtime.stories ?? [];
  return (
    <div className="bedtime-page" dir={ConstantDatas.getSetDirection()}>
      <header className="bedtime-bar">
        <button type="button" className="bedtime-icon" aria-label={s.back} onClick={close}>
          <ArrowBackIcon aria-hidden="true" fill="currentColor" className="bedtime-mirror-rtl" />
        </button>
        <h1>{s.bedtimeStories}</h1>
      </header>
      <IonContent>
        <section className="bedtime-section" aria-labelledby="bedtime-order">
          <h2 id="bedtime-order">{s.bedtimeInOrder}</h2>
          {stories.length === 0 ? (
            <p>{s.noBedtimeStories}</p>
          ) : (
            <ol className="bedtime-order">
              {stories.map((story, index) => (
                <li key={story.storyId ?? index}>
                  <span dir="auto">{story.storyTitle ?? ''}</span>
                  <button
                    type="button"
                    className="bedtime-icon"
                    aria-label={s.bedtimeMoveUp(story.storyTitle ?? '')}
                    disabled={index === 0}
                    onClick={() => bedtime.moveUp(index)}
                  >
                    <ArrowUpwardIcon aria-hidden="true" fill="currentColor" />
                  </button>
                  <button
                    type="button"
                    className="bedtime-icon"
                    aria-label={s.bedtimeTakeOut(story.storyTitle ?? '')}
                    onClick={() => bedtime.toggle(story)}
                  >
                    <CloseIcon aria-hidden="true" fill="currentColor" />
                  </button>
                </li>
              ))}
            </ol>
          )}
        </section>
        <StoryChoices title={s.bedtimeFromFavourites} stories={offeredFavourites ?? []} bedtime={bedtime} />
        <CategoryChoices bedtime={bedtime} />
      </IonContent>
    </div>
  );
}

/**
 * Draws one titled section with a checkbox per story. It keeps no state of its own: the tick is
 * read from bedtime.has and a change calls bedtime.toggle, so a story that is both a favourite and
 * in the chosen category shows the same tick in both sections. The children go between the heading
 * and the checkboxes.
 */
function StoryChoices({
  title,
  stories,
  bedtime,
  children,
}: {
  title: string;
  stories: readonly Story[];
  bedtime: BedtimeList;
  children?: ReactNode;
}): ReactNode {
  // The page renders this section twice, so a fixed id would occur twice and both sections could
  // end up labelled by the first heading.
  const heading = useId();
  return (
    <section className="bedtime-section" aria-labelledby={heading}>
      <h2 id={heading}>{title}</h2>
      {children}
      <ul className="bedtime-choices">
        {stories.map((story, index) => (
          <li key={story.storyId ?? index}>
            <label>
              <input type="checkbox" checked={bedtime.has(story)} onChange={() => bedtime.toggle(story)} />
              <span dir="auto">{story.storyTitle ?? ''}</span>
            </label>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** A category to choose, then its stories the profile is offered. */
function CategoryChoices({ bedtime }: { bedtime: BedtimeList }): ReactNode {
  const s = useS();
  const select = useId();
  const categories = useContentArea(contentEndpoints.categories, undefined);
  // Categories exist only once the area shows an answer; in any other state the list is empty and
  // the select stays hidden.
  const list = categories.state.kind === 'shown' ? (categories.state.answer.data?.list ?? []) : [];
  const [categoryId, setCategoryId] = useState('');
  // Until a category is picked, the first one stands in without being written to state. With ids
  // "3" and "5" the stories of "3" load at first, and picking "5" switches both the select and the
  // request to "5".
  const chosen = categoryId === '' ? (list[0]?.categoryId ?? '') : categoryId;
  // Depends on the answer above: without a category id the request stays disabled.
  const stories = useContentArea(contentEndpoints.categoryStories, chosen, { enabled: chosen !== '' });
  // Null means that no answer is shown, while an answer that lacks a list counts as an empty list.
  const answered = stories.state.kind === 'shown' ? (stories.state.answer.data?.list ?? []) : null;
  const offered = useOfferedStories(answered);
  return (
    <StoryChoices title={s.bedtimeFromCategory} stories={offered ?? []} bedtime={bedtime}>
      <ContentAreaMessage area={categories} />
      {list.length > 0 && (
        <div className="bedtime-category">
          <label htmlFor={select}>{s.bedtimeCategory}</label>
          <select id={select} value={chosen} onChange={(event) => setCategoryId(event.target.value)}>
            {list.map((category) => (
              <option key={category.categoryId ?? ''} value={category.categoryId ?? ''}>
                {category.name ?? ''}
              </option>
            ))}
          </select>
        </div>
      )}
      {chosen !== '' && <ContentAreaMessage area={stories} />}
    </StoryChoices>
  );
}
