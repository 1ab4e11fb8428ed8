import { subscribeS } from '../l10n/S';
import { subscribeCurrentProfile } from '../state/currentProfile';
import { whenIdle } from '../ui/whenIdle';
import { captureBootFrame, forgetBootFrame } from './captureBootFrame';

let build: string | null = null;

/**
 * Keeps the next start's first frame true to the home screen: `homeSettled` keeps the home as drawn, and
 * whatever changes how the home looks while it is not at rest (the colours and contrast on the page root,
 * the language, the profile reading) forgets the kept frame instead, so a start never paints a stale look.
 * `mainScript` names this build's main script. Once per process.
 */
export function startKeepingBootFrame(mainScript: string): void {
  if (build !== null) return;
  build = mainScript;
  const changed = (): void => {
    whenIdle(() => {
      if (!captureBootFrame(mainScript)) forgetBootFrame();
    });
  };
  new MutationObserver(changed).observe(document.documentElement, {
    attributes: true,
    attributeFilter: ['class', 'style', 'lang'],
  });
  subscribeS(changed);
  subscribeCurrentProfile(changed);
}

/** The home screen has drawn new content: kept for the next start once the page is idle. */
export function homeSettled(): () => void {
  const mainScript = build;
  if (mainScript === null) return () => undefined;
  return whenIdle(() => void captureBootFrame(mainScript));
}
