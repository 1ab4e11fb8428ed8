import { createContext, useContext } from 'react';

/** Replaces the whole tree below the app's root holder with a fresh `LangDemoRun`. */
export type ReplaceRoot = () => void;

export const RootReplacementContext = createContext<ReplaceRoot | null>(null);

export function useReplaceRoot(): ReplaceRoot {
  const replaceRoot = useContext(RootReplacementContext);
  if (replaceRoot === null) throw new Error('useReplaceRoot needs a ReplaceableRoot above it');
  return replaceRoot;
}
