import { useEffect } from 'react';
import { getPlatform } from '../platform/services';
import { reportFailure } from '../failures/reportFailure';
import { useNavigator } from '../ui/navigator';
import { usePages } from '../ui/pages';
import { passParentGate } from '../state/parentGate';

/**
 * A file the app is opened with ("open with" a recording someone sent) goes, once a grown-up passes the
 * parent gate, to the voice recordings page, which imports it.
 */
export function useIncomingRecordings(): void {
  const navigator = useNavigator();
  const pages = usePages();
  useEffect(
    () =>
      getPlatform().incomingFiles.onFile((file) => {
        void (async () => {
          if (!(await passParentGate())) return;
          await navigator.push((close) => pages.voiceRecordings(close, file));
        })().catch((error: unknown) => reportFailure('narration.incoming', error));
      }),
    [navigator, pages],
  );
}
