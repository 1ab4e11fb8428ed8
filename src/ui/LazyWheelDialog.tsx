import { lazy, Suspense, type ReactNode } from 'react';
import { reportFailure } from '../failures/reportFailure';
import type { WheelDialogProps, WheelValue } from './WheelDialog';

const load = () => import('./WheelDialog');
const LoadedWheelDialog = lazy(() => load().then((module) => ({ default: module.WheelDialog })));

/** Fetches the wheel dialog (and Ionic's wheel with it) ahead of the first tap; a failure is retried then. */
export function preloadWheelDialog(): void {
  load().catch((error: unknown) => reportFailure('wheelDialog.preload', error));
}

/**
 * The wheel dialog, loaded on first use: a screen that offers a wheel appears without paying for it.
 */
export function LazyWheelDialog<T extends WheelValue>(props: WheelDialogProps<T>): ReactNode {
  // `lazy` loses the type parameter; the props are the ones the loaded component takes.
  const Dialog = LoadedWheelDialog as (props: WheelDialogProps<T>) => ReactNode;
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
