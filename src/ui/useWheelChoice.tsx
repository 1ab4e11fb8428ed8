import { useState, type ReactNode } from 'react';
import { LazyWheelDialog } from './LazyWheelDialog';
import type { WheelDialogProps, WheelValue } from './WheelDialog';
import { useS } from '../l10n/useS';
import { useBackHandler } from './navigator';

export interface WheelChoiceOptions<T extends WheelValue> {
  heading: string;
  choices: readonly T[];
  label?(choice: T): string;
  /** The value the wheel opens at. */
  value: T;
  /** Called with the value picked with "Ok"; not called when the dialog closes any other way. */
  onChoose(choice: T): void;
  /** What the dialog shows below the wheel (see `WheelDialogProps.below`). */
  below?: WheelDialogProps<T>['below'];
}

export interface WheelChoice {
  /** Opens the wheel dialog. */
  open(): void;
  /** The dialog while it is open, else null: render it beside the control that opened it. */
  chooser: ReactNode;
}

/** The open dialog; the page's back request closes it before it reaches the page. */
function BackClosedWheelDialog<T extends WheelValue>(props: WheelDialogProps<T>): ReactNode {
  useBackHandler(() => props.onClose(undefined));
  return <LazyWheelDialog {...props} />;
}

/** A value picked on the wheel dialog, from any screen. */
export function useWheelChoice<T extends WheelValue>({
  heading,
  choices,
  label,
  value,
  onChoose,
  below,
}: WheelChoiceOptions<T>): WheelChoice {
  const s = useS();
  const [open, setOpen] = useState(false);
  const chooser = open ? (
    <BackClosedWheelDialog
      actions={{ cancel: s.cancel, ok: s.wheelOk }}
      heading={heading}
      choices={choices}
      label={label}
      initial={value}
      below={below}
      onClose={(choice) => {
        setOpen(false);
        if (choice !== undefined) onChoose(choice);
      }}
    />
  ) : null;
  return { open: () => setOpen(true), chooser };
}
