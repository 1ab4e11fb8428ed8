import type { ReactElement } from 'react';
import { colorSlotStyle } from '../appearance/colorSlotCss';
import { useColorSlots } from '../appearance/colorSlots';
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

/** Fills its area with the page colour and shows "Internet not connected" (in the current catalogue), centred. */
export function getNoInternet(): ReactElement {
  return <MessageView messageKey="internetNotConnected" />;
}
