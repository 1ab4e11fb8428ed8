import { ConstantDatas } from '../content/ConstantDatas';
import { passParentGate } from '../state/parentGate';
import { shareContent } from '../platform/share/shareContent';
import { reportFailure } from '../failures/reportFailure';

/**
 * Shares a story as Markdown text with the app's link, once the parent gate lets it; settles when the sheet is
 * done. Failures are not shown.
 */
export async function shareStory(title: string | null, body: string | null): Promise<void> {
  if (!(await passParentGate())) return;
  let text: string;
  try {
    text = await ConstantDatas.getShareText(body ?? '');
  } catch (error) {
    reportFailure('share.text', error);
    return;
  }
  await shareContent({ title: title ?? '', text, url: ConstantDatas.getAppLink(), dialogTitle: 'Share with' });
}
