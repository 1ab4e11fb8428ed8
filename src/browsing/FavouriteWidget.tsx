/*
 * Reads the favourites from the preferences and turns them into a grid of cards, or into the
 * no-data view when the list is null or empty. Each card hands its story to one shared callback,
 * which pushes the reader page onto the navigator. The theme choice comes from the same
 * preferences, and an effect fills the mode's colours from it.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { PrefData } from '../content/PrefData';
import { useColorSlots } from '../appearance/colorSlots';
import { fillModeColors } from '../appearance/themeLoad';
import { ConstantDatas } from '../content/ConstantDatas';
import type { Story } from '../records';
import { useS } from '../l10n/useS';
import { getNoData } from '../ui/MessageViews';
import { useNavigator } from '../ui/navigator';
import { useSizeConfig } from '../ui/SizeConfig';
import { IonContent } from '../ui/ionic';
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionicBars';
import { usePages } from '../ui/pages';
import { BedtimeRow } from './BedtimeRow';
import { FavStoryItem } from './FavStoryItem';
import { pageColors } from './pageColors';
import './browsing.css';

/** A card's key: its `story_id`, made unique should a hand-edited store hold one story twice. */
function favouriteKey(favourites: readonly Story[], index: number): string {
  const id = favourites[index]?.storyId ?? null;
  // Position of the first story with this id; a story found at an earlier index means the current
  // one is a repeat.
  const first = favourites.findIndex((story) => story.storyId === id);
  // Two stories with id '5' at indexes 0 and 1 get the keys '5' and '5#1'; a story without an id
  // at index 2 gets '#2'. React needs sibling keys to differ.
  return first === index && id !== null ? id : `${id ?? ''}#${index}`;
}

/** The favourites tab: the stored favourites as cards, oldest first; a card opens the reader. */
export function FavouriteWidget(): ReactNode {
  const s = useS();
  const slots = useColorSlots();
  const navigator = useNavigator();
  const pages = usePages();
  const { favourites } = PrefData.useFavourites();
  const { darkMode } = PrefData.useThemeChoice();
  useSizeConfig();

  useEffect(() => {
    // An undefined choice fills nothing; the effect runs again when the value changes.
    if (darkMode !== undefined) fillModeColors(darkMode);
  }, [darkMode]);

  // Keeps its identity between renders while the navigator and pages stay the same, so the cards
  // get an unchanged onOpen.
  const openStory = useCallback(
    (story: Story) => {
      void navigator.push(() => pages.storyDetail(story));
    },
    [navigator, pages],
  );

  return (
    <div className="browsing-page" dir={ConstantDatas.getSetDirection()} style={pageColors(slots)}>
      <IonHeader>
        <IonToolbar className="browsing-bar">
          <IonTitle>{s.favourite}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <BedtimeRow />
      {favourites === null || favourites.length === 0 ? (
        <div className="browsing-fill">{getNoData()}</div>
      ) : (
        <IonContent>
          <div className="browse-tile-grid favourites" role="list" aria-label={s.favourite}>
            {favourites.map((story, index) => (
              <FavStoryItem key={favouriteKey(favourites, index)} story={story} onOpen={openStory} />
            ))}
          </div>
        </IonContent>
      )}
    </div>
  );
}
