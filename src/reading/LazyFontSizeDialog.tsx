import { lazy, Suspense, type ReactNode } from 'react';
import type { FontSizeDialogProps } from './FontSizeDialog';

const load = () => import('./FontSizeDialog');
const FontSizeDialog = lazy(() => load().then((module) => ({ default: module.FontSizeDialog })));

/** Fetches the font-size dialog (and Ionic's wheel with it) ahead of the first tap; a failure is retried then. */
export function preloadFontSizeDialog(): void {
  // Silent: a fetch that fails (offline, say) is made again on the first tap, whose failure is reported.
  load().catch(() => undefined);
}

/**
 * The font-size dialog, loaded on first use: the wheel is not needed to open a story, so a reader
 * appears without paying for it.
 */
export function LazyFontSizeDialog(props: FontSizeDialogProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <FontSizeDialog {...props} />
    </Suspense>
  );
}
