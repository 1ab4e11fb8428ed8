import { S } from '../l10n/S';
import { readParentGateOn } from './parentGateSetting';
import { storedKeys } from './schema';
import { readStored, writeStoredInBackground } from './storedState';

/** How long three wrong answers shut the gate; kept in the store, so starting the app again does not open it. */
export const GATE_SHUT_MS = 60_000;

let open: Promise<boolean> | null = null;

async function ask(): Promise<boolean> {
  // The dialog loads on first use: many sessions never leave the app.
  const [{ showParentGateDialog }, shutUntil] = await Promise.all([
    import('../ui/ParentGateDialog'),
    readStored(storedKeys.parentGateShutUntil),
  ]);
  const s = S.current;
  const now = Date.now();
  // A time further ahead than one wait (the clock was set back since) is not trusted: the gate asks again.
  const shut = now < shutUntil && shutUntil - now <= GATE_SHUT_MS;
  const onShut = (): void => writeStoredInBackground(storedKeys.parentGateShutUntil, Date.now() + GATE_SHUT_MS);
  return showParentGateDialog(
    {
      title: s.parentGateTitle,
      question: (first, second) => s.parentGateQuestion(first, second),
      wrong: s.parentGateWrong,
      answer: s.parentGateAnswer,
      delete: s.parentGateDelete,
      done: s.parentGateDone,
      close: s.close,
      shut: s.parentGateShut,
    },
    { shut, onShut },
  );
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

/**
 * Runs `action` once the parent gate lets it through; nothing happens otherwise. Called once at each place
 * where something leaves the app or opens a grown-ups' page, and nowhere else.
 */
export async function behindParentGate(action: () => Promise<void>): Promise<void> {
  if (await passParentGate()) await action();
}
