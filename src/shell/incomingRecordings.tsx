import { useEffect } from 'react';
import { getPlatform } from '../platform/services';
import { reportFailure } from '../reportFailure';
import { useNavigator } from '../ui/navigator';
import { passParentGate } from '../state/parentGate';

/**
 * A file the app is opened with ("open with" a recording someone sent) goes, once a grown-up passes the
 * parent gate, to the voice recordings page, which imports it. The page's code loads only then.
 */
export function useIncomingRecordings(): void {
  const navigator = useNavigator();
  useEffect(
    () =>
      getPlatform().incomingFiles.onFile((file) => {
        void (async () => {
          if (!(await passParentGate())) return;
          const { VoiceRecordingsPage } = await import('../narration/VoiceRecordingsPage');
          await navigator.push((close) => <VoiceRecordingsPage close={() => close()} incoming={file} />);
        })().catch((error: unknown) => reportFailure('narration.incoming', error));
      }),
    [navigator],
  );
}
