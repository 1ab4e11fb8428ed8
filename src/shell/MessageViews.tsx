import type { ReactElement } from 'react';
import { argbToCss, useColorSlots } from '../appearance/colorSlots';
import { useS } from '../l10n/useS';

type MessageKey = 'dataNotFound' | 'internetNotConnected';

function MessageView({ messageKey }: { messageKey: MessageKey }): ReactElement {
  const s = useS();
  const { backgroundColors, textColors } = useColorSlots();
  return (
    <div
      className="message-view"
      style={{
        backgroundColor: backgroundColors === null ? undefined : argbToCss(backgroundColors),
        color: textColors === null ? undefined : argbToCss(textColors),
      }}
    >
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
