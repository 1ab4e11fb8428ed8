import type { ReactNode } from 'react';
import { useS } from '../l10n/useS';
import './offlineMarker.css';

/** The small "offline" pill over a list kept from an earlier visit. */
export function OfflineMarker(): ReactNode {
  const s = useS();
  return (
    <div className="offline-marker" role="status" data-testid="offline-marker">
      {s.offline}
    </div>
  );
}
