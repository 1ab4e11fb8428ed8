import { useCallback, useState, type ReactElement } from 'react';
import { LangDemoRun } from './LangDemoRun';
import { RootReplacementContext } from '../ui/rootReplacement';

/**
 * Holds the app's root. `replaceRoot` (through the navigator) mounts a new `LangDemoRun` in place of the
 * current one: a new key, so every state below starts over.
 */
export function ReplaceableRoot(): ReactElement {
  const [generation, setGeneration] = useState(0);
  const replaceRoot = useCallback(() => setGeneration((current) => current + 1), []);
  return (
    <RootReplacementContext.Provider value={replaceRoot}>
      <LangDemoRun key={generation} />
    </RootReplacementContext.Provider>
  );
}
