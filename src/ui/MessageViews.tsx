import type { ReactElement } from 'react';
import { colorSlotStyle } from '../appearance/colorSlotCss';
import { useColorSlots } from '../appearance/colorSlots';
import type { ContentArea } from '../content/useContentArea';
import { useS } from '../l10n/useS';

type MessageKey = 'dataNotFound' | 'internetNotConnected';

function MessageView({ messageKey }: { messageKey: MessageKey }): ReactElement {
  const s = useS();
  const slots = useColorSlots();
  return (
    <div className="message-view" style={colorSlotStyle(slots)}>
      <p className="message-view-text">{s[messageKey]}</p>
    </div>
  );
}

/** Fills its area with the page colour and shows "Data Not Found" (in the current catalogue), centred. */
export function getNoData(): ReactElement {
  return <MessageView messageKey="dataNotFound" />;
}

interface UnreachableViewProps {
  /** Asks again at once. */
  onTryAgain(): void;
  /** A try is under way: the button waits for it. */
  trying: boolean;
  /** A line above what is kept on the device, instead of filling the area. */
  overKept?: boolean;
}

/** Says the stories can't be reached right now and offers "Try again". */
function UnreachableView({ onTryAgain, trying, overKept = false }: UnreachableViewProps): ReactElement {
  const s = useS();
  const slots = useColorSlots();
  return (
    <div
      className={overKept ? 'unreachable-notice' : 'message-view unreachable-view'}
      style={overKept ? undefined : colorSlotStyle(slots)}
    >
      <p className="message-view-text">{s.storiesUnreachable}</p>
      <button
        type="button"
        className="message-view-button ion-activatable"
        disabled={trying}
        aria-busy={trying}
        onClick={onTryAgain}
      >
        {s.tryAgain}
      </button>
    </div>
  );
}

/**
 * What a content area shows when it has no answer to show: "Data Not Found", the unreachable view with
 * "Try again", or "Internet not connected"; null while it loads or shows an answer.
 */
export function ContentAreaMessage({ area }: { area: ContentArea<unknown> }): ReactElement | null {
  switch (area.state.kind) {
    case 'noData':
      return getNoData();
    case 'unreachable':
      return <UnreachableView trying={area.trying} onTryAgain={() => void area.refetch()} />;
    case 'offline':
      return <MessageView messageKey="internetNotConnected" />;
    default:
      return null;
  }
}

/** Over an answer kept from an earlier visit: the line saying the server can't be reached, with "Try again". */
export function KeptAnswerNotice({ area }: { area: ContentArea<unknown> }): ReactElement | null {
  if (!area.unreachable || area.state.kind !== 'shown') return null;
  return <UnreachableView overKept trying={area.trying} onTryAgain={() => void area.refetch()} />;
}
