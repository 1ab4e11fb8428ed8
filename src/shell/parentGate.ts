import { S } from '../l10n/S';
import { readParentGateOn } from '../state/parentGateSetting';

let open: Promise<boolean> | null = null;

async function ask(): Promise<boolean> {
  // The dialog loads on first use: many sessions never leave the app.
  const { showParentGateDialog } = await import('../ui/ParentGateDialog');
  const s = S.current;
  return showParentGateDialog({
    title: s.parentGateTitle,
    question: (first, second) => s.parentGateQuestion(first, second),
    wrong: s.parentGateWrong,
    answer: s.parentGateAnswer,
    delete: s.parentGateDelete,
    done: s.parentGateDone,
    close: s.close,
  });
}

/**
 * Whether a grown-up lets the app go on with something that leaves it or reaches other people: true at once
 * while the gate is off, else once the gate's question is answered. A call while the gate is already open
 * gets false, so a second tap cannot carry a second action through.
 */
export async function passParentGate(): Promise<boolean> {
  if (open !== null) return false;
  if (!(await readParentGateOn())) return true;
  if (open !== null) return false;
  open = ask();
  try {
    return await open;
  } finally {
    open = null;
  }
}

/** Runs `action` once the parent gate lets it through; nothing happens otherwise. */
export async function behindParentGate(action: () => Promise<void>): Promise<void> {
  if (await passParentGate()) await action();
}
