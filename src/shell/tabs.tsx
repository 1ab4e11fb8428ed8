import { lazy, type ComponentType, type ReactNode } from 'react';
import FavoriteIcon from '@material-design-icons/svg/filled/favorite.svg?react';
import HomeIcon from '@material-design-icons/svg/filled/home.svg?react';
import LibraryBooksIcon from '@material-design-icons/svg/filled/library_books.svg?react';
import MarkunreadMailboxIcon from '@material-design-icons/svg/filled/markunread_mailbox.svg?react';
import MoreHorizIcon from '@material-design-icons/svg/filled/more_horiz.svg?react';
import { HomeWidget } from '../browsing/HomeWidget';
import type { S } from '../l10n/S';

/** What the main frame hands every tab screen. */
interface TabFrame {
  /** The tab bar's colour, for the screens that match it; null until the stored theme is known. */
  barColor: number | null;
}

export interface Tab {
  id: 'quickRead' | 'favourite' | 'more' | 'yourStory' | 'home';
  label(s: S): string;
  icon: ComponentType<{ width: number; height: number; fill: string; 'aria-hidden': 'true' }>;
  screen: ComponentType<TabFrame>;
  /** Fetches the screen's code ahead of its first visit; absent for the screen in the start-up script. */
  preload?: () => Promise<unknown>;
}

/** A tab screen loaded on demand, so the first paint carries only the home screen. */
function lazyTab(load: () => Promise<ComponentType>): Pick<Tab, 'screen' | 'preload'> {
  return { screen: lazy(() => load().then((screen) => ({ default: screen }))), preload: load };
}

function HomeTab({ barColor }: TabFrame): ReactNode {
  return <HomeWidget appBarColor={barColor} />;
}

/** The five tabs in the main frame's order: the first four sit on the tab bar, home is the docked button. */
export const tabs: readonly Tab[] = [
  {
    id: 'quickRead',
    label: (s) => s.quickRead,
    icon: MarkunreadMailboxIcon,
    ...lazyTab(() => import('../reading/ReadQuickStory').then((module) => module.ReadQuickStory)),
  },
  {
    id: 'favourite',
    label: (s) => s.favourite,
    icon: FavoriteIcon,
    ...lazyTab(() => import('../browsing/FavouriteWidget').then((module) => module.FavouriteWidget)),
  },
  {
    id: 'more',
    label: (s) => s.more,
    icon: MoreHorizIcon,
    ...lazyTab(() => import('../settings/MoreWidget').then((module) => module.MoreWidget)),
  },
  {
    id: 'yourStory',
    label: (s) => s.yourStory,
    icon: LibraryBooksIcon,
    ...lazyTab(() => import('../submission/YourStoryWidget').then((module) => module.YourStoryWidget)),
  },
  { id: 'home', label: (s) => s.home, icon: HomeIcon, screen: HomeTab },
];

export const HOME_INDEX = tabs.findIndex((tab) => tab.id === 'home');

/** Starts fetching a tab screen's code on a sign that it is about to be chosen (a finger on its tab). */
export function prepareTabScreen(tab: Tab): void {
  // Silent: a fetch that fails (offline, say) is made again when the tab opens, whose failure is reported.
  void tab.preload?.().catch(() => undefined);
}
