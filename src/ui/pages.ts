import { createContext, useContext, type ReactNode } from 'react';
import type { OpenedFile } from '../platform/documents/definitions';
import type { Category, Story } from '../records';

/**
 * Every page a screen pushes (a list opens the reader, home opens a category and the search, the settings
 * open the profiles, the recordings and the kept stories). The shell provides them, so no feature imports another.
 */
export interface Pages {
  storyDetail(story: Story): ReactNode;
  /** The reader reading `list` aloud one story after another, from its first story. */
  bedtimeReading(list: readonly Story[]): ReactNode;
  /** The grown-ups' page of the bedtime list (open it only once the parent gate is passed). */
  bedtimeList(close: () => void): ReactNode;
  subCategory(category: Category, close: () => void): ReactNode;
  search(close: () => void): ReactNode;
  /** The parents' page of the children's profiles (open it only once the parent gate is passed). */
  profiles(close: () => void): ReactNode;
  /** The current profile's settings, its reading levels among them (open it only once the parent gate is passed). */
  profileSettings(close: () => void): ReactNode;
  /**
   * The voice recordings kept on this device, importing `incoming` at once when given (open it only once
   * the parent gate is passed).
   */
  voiceRecordings(close: () => void, incoming?: OpenedFile): ReactNode;
  /** The stories kept on this device for reading away from a network (open it only once the gate is passed). */
  keptStories(close: () => void): ReactNode;
  /**
   * Starts fetching a page's code on a sign that it is about to open (a finger or the pointer on what opens
   * it), so the first paint carries none of it and the opening rarely waits for it.
   */
  prepare(page: PageName): void;
}

type PageName = 'storyDetail' | 'subCategory' | 'search';

const PagesContext = createContext<Pages | null>(null);

export const PagesProvider = PagesContext.Provider;

/** The pages a screen may push on the navigator. */
export function usePages(): Pages {
  const pages = useContext(PagesContext);
  if (pages === null) throw new Error('usePages needs a PagesProvider above it');
  return pages;
}
