import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from './ionicPicker';
import './wheelDialog.css';

/** What a wheel can offer: numbers or short texts, told apart by their own value. */
export type WheelValue = number | string;

export interface WheelDialogProps<T extends WheelValue> {
  /** The heading, also the wheel's accessible name. */
  heading: string;
  /** The values on the wheel, top to bottom. */
  choices: readonly T[];
  /** How a value is shown on the wheel; its plain text unless given. */
  label?(choice: T): string;
  /** The value the wheel starts at; the first choice when it is not among them. */
  initial: T;
  /** The picked value after "Ok"; undefined after "Cancel", a tap outside or Escape. */
  onClose(choice: T | undefined): void;
  /** What sits between the wheel and the buttons, given the value the wheel is at now (a preview, more choices). */
  below?(picked: T | undefined): ReactNode;
  /** The two buttons' texts in the UI language. */
  actions: { cancel: string; ok: string };
}

/**
 * A modal wheel picker with three rows in view, "Cancel" and "Ok" (in the UI language). A native modal dialog keeps the page
 * behind it inert and takes focus. The back request is the opener's to route here (see `useWheelChoice`).
 */
export function WheelDialog<T extends WheelValue>({
  heading,
  choices,
  label = String,
  initial,
  onClose,
  below,
  actions,
}: WheelDialogProps<T>): ReactNode {
  const headingId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  const [picked, setPicked] = useState<T | undefined>(() => (choices.includes(initial) ? initial : choices[0]));
  const closed = useRef(false);

  const close = (result: T | undefined): void => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };

  useEffect(() => {
    const element = dialog.current;
    if (element !== null && !element.open) element.showModal();
    return () => element?.close();
  }, []);

  return (
    <dialog
      ref={dialog}
      className="wheel-dialog"
      aria-labelledby={headingId}
      onCancel={(event) => {
        event.preventDefault();
        close(undefined);
      }}
      onClick={(event) => {
        // The dialog element itself is only hit outside its box, on the backdrop.
        if (event.target === event.currentTarget) close(undefined);
      }}
    >
      <div className={below === undefined ? 'wheel-dialog__box' : 'wheel-dialog__box wheel-dialog__box--grown'}>
        <h2 id={headingId} className="wheel-dialog__heading">
          {heading}
        </h2>
        <div className="wheel-dialog__wheel">
          <div className="wheel-dialog__wheel-window">
            <IonPicker className="wheel-dialog__picker">
              <IonPickerColumn
                value={picked}
                aria-label={heading}
                onIonChange={(event) => {
                  // The column hands back the option's value as it was given.
                  const value = choices.find((choice) => choice === event.detail.value);
                  if (value !== undefined) setPicked(value);
                }}
              >
                {choices.map((choice) => (
                  <IonPickerColumnOption key={choice} value={choice}>
                    {label(choice)}
                  </IonPickerColumnOption>
                ))}
              </IonPickerColumn>
            </IonPicker>
          </div>
        </div>
        {below !== undefined && <div className="wheel-dialog__below">{below(picked)}</div>}
        <div className="wheel-dialog__actions">
          <button type="button" className="wheel-dialog__cancel hit-area" onClick={() => close(undefined)}>
            {actions.cancel}
          </button>
          <button type="button" className="wheel-dialog__ok hit-area" onClick={() => close(picked)}>
            {actions.ok}
          </button>
        </div>
      </div>
    </dialog>
  );
}
