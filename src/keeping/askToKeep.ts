import { S } from '../l10n/S';
import { getPlatform } from '../platform/services';
import { showToast } from '../platform/toast/showToast';
import type { Category } from '../records';
import { passParentGate } from '../state/parentGate';
import { confirmDialog } from '../ui/confirmDialog';
import { resumeKeeping, startKeeping, startKeepingLibrary } from './keepingJob';

/** What a grown-up asks to keep: some categories, or the whole library. */
export type KeepRequest = { categories: readonly Category[] } | 'library' | 'resume';

/**
 * The way into keeping, since it spends data: the parent gate (unless the page asking lies behind it
 * already), then a network is needed, and on mobile data a question first. Resolves once keeping has
 * started (or was not).
 */
export async function askToKeep(request: KeepRequest, { gatePassed = false } = {}): Promise<void> {
  if (!gatePassed && !(await passParentGate())) return;
  const s = S.current;
  const type = await getPlatform().connectivity.getConnectionType();
  if (type === 'none') {
    showToast(s.keepNeedsNetwork, 'long');
    return;
  }
  const onMobile = type === 'mobile';
  if (onMobile && !(await confirmDialog({ message: s.keepOnMobileQuestion, confirm: s.keepNow, cancel: s.cancel }))) {
    return;
  }
  if (request === 'library') await startKeepingLibrary(onMobile);
  else if (request === 'resume') await resumeKeeping(onMobile);
  else await startKeeping(request.categories, onMobile);
}
