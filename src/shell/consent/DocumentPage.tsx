import type { ReactNode } from 'react';
import { presentOverlay } from '../../ui/presentOverlay';
import { CustomWidgets } from '../CustomWidgets';
import './consent.css';

interface DocumentPageProps {
  url: string;
  title: string;
  /** Shown only where the platform has no back key of its own (iOS). */
  onBack: (() => void) | null;
}

/**
 * A remote page, full screen, in a frame that runs no scripts and starts no media by itself. It has no bar
 * or button of its own: the back key closes it.
 */
function DocumentPage({ url, title, onBack }: DocumentPageProps): ReactNode {
  return (
    <div className="consent-document">
      <iframe
        className="consent-document__frame"
        src={url}
        title={title}
        sandbox=""
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
      />
      {onBack !== null && (
        <div className="consent-document__back">{CustomWidgets.backMirrorIcon({ onTap: onBack })}</div>
      )}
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
