import type { ReactNode } from 'react';
import { presentOverlay } from '../../ui/presentOverlay';
import { CustomWidgets } from '../../ui/CustomWidgets';
import './consent.css';

interface DocumentPageProps {
  url: string;
  title: string;
  /** Shown wherever the platform has no back key of its own (iOS, the web). */
  onBack: (() => void) | null;
}

/**
 * A remote page, full screen, in a frame that runs no scripts and starts no media by itself. The back key
 * closes it; without one, a back tile above the page does.
 */
function DocumentPage({ url, title, onBack }: DocumentPageProps): ReactNode {
  return (
    <div className="consent-document">
      {onBack !== null && (
        <div className="consent-document__back">{CustomWidgets.backMirrorIcon({ onTap: onBack })}</div>
      )}
      <iframe
        className="consent-document__frame"
        src={url}
        title={title}
        sandbox=""
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}

/** Opens the page over everything, the consent dialog included; settles when it is closed. */
export async function openDocumentPage(url: string, title: string, hasBackKey: boolean): Promise<void> {
  await presentOverlay<true>(
    (close) => <DocumentPage url={url} title={title} onBack={hasBackKey ? null : () => close(true)} />,
    { placement: 'fullscreen', backdropDismiss: false, label: title },
  );
}
