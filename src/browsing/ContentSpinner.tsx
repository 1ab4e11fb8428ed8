import type { ReactNode } from 'react';
import { IonSpinner } from '../ui/ionic';
import './browsing.css';
import { S } from '../l10n/S';

/** The activity spinner of a content area still waiting for its answer; `height` is in CSS pixels. */
export function ContentSpinner({ height }: { height?: number }): ReactNode {
  return (
    <div className="browse-spinner" style={{ height: height ?? '100%' }} role="status" aria-label={S.current.loading}>
      <IonSpinner />
    </div>
  );
}
