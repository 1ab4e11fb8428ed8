/*
 * Lets a grown-up keep one category on the device from wherever that category is shown. What
 * appears follows two sources: the keeping job's state while a run covers this category, and the
 * kept-space reading otherwise. A press goes through askToKeep or askToRemove, and the result
 * comes back through the hooks, so the component holds no state of its own.
 */
import type { ReactNode } from 'react';
import { S } from '../l10n/S';
import { useS } from '../l10n/useS';
import type { Category } from '../records';
import { reportFailure } from '../failures/reportFailure';
import { confirmDialog } from '../ui/confirmDialog';
import { askToKeep } from './askToKeep';
import { isUnderWay, removeKeptCategory } from './keepingJob';
import { KeepingProgress } from './KeepingProgress';
import { spaceText } from './spaceText';
import { useKeepingState, useKeptSpace } from './useKeeping';
import './keeping.css';

/** Asks before removing a kept category's stories from the device. */
export async function askToRemove(categoryId: string, name: string): Promise<void> {
  // Read at the moment of asking, since a hook such as useS cannot be called outside rendering.
  const s = S.current;
  if (!(await confirmDialog({ message: s.removeKeptQuestion(name), confirm: s.removeKept, cancel: s.cancel }))) return;
  await removeKeptCategory(categoryId);
}

/**
 * A category's "Keep on this device": the button, the progress while its stories are kept, and once they
 * are, the mark with the room they take and a way to remove them.
 */
export function KeepCategoryControl({ category }: { category: Category }): ReactNode {
  const s = useS();
  const state = useKeepingState();
  const space = useKeptSpace();
  const id = category.categoryId;
  // A category without an id cannot be recorded as kept, so nothing is offered. The hooks stand
  // above this return because React needs them called in the same order on each render.
  if (id === null) return null;
  // A run over other categories leaves this one with its button; pressing it adds the category to
  // that run. Waiting, paused and noRoom count as under way too, so the progress and its cancel
  // stay in view.
  if (isUnderWay(state) && state.categoryIds.includes(id)) {
    return (
      <div className="keeping-control">
        <KeepingProgress state={state} />
      </div>
    );
  }
  // Undefined while the space is still unread as well as when the category has no entry; the
  // button below tells the two apart by being disabled in the first case.
  const kept = space?.categories.find((entry) => entry.id === id);
  if (kept?.complete === true) {
    const name = category.name ?? '';
    return (
      <div className="keeping-control keeping-control--kept">
        <p className="keeping-text keeping-mark">{s.keptOnDevice(spaceText(kept.bytes))}</p>
        <button
          type="button"
          className="keeping-button"
          aria-label={`${s.removeKept}: ${name}`}
          onClick={() => askToRemove(id, name).catch((error: unknown) => reportFailure('keeping.remove', error))}
        >
          {s.removeKept}
        </button>
      </div>
    );
  }
  return (
    <div className="keeping-control">
      <button
        type="button"
        className="keeping-button"
        disabled={space === undefined}
        onClick={() =>
          askToKeep({ categories: [category] }).catch((error: unknown) => reportFailure('keeping.start', error))
        }
      >
        {s.keepOnDevice}
      </button>
    </div>
  );
}
