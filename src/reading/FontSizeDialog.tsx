import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useS } from '../l10n/useS';
import { useBackHandler } from '../shell/navigator';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../ui/ionicPicker';
import './reading.css';

/** The reading sizes on offer, in pixels. */
export const MIN_FONT_SIZE = 14;
export const MAX_FONT_SIZE = 35;
const choices = Array.from({ length: MAX_FONT_SIZE - MIN_FONT_SIZE + 1 }, (_, index) => MIN_FONT_SIZE + index);

function clampSize(size: number): number {
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, Math.round(size)));
}

export interface FontSizeDialogProps {
  /** The size the wheel starts at. */
  initial: number;
  /** The picked size after "Ok"; undefined after "Cancel", a tap outside, Escape or the back request. */
  onClose(size: number | undefined): void;
}

/**
 * The modal font-size picker: a wheel of 14 to 35 with three rows in view. A native modal dialog keeps
 * the page behind it inert and takes focus; the back request closes it before it reaches the page.
 */
export function FontSizeDialog({ initial, onClose }: FontSizeDialogProps): ReactNode {
  const texts = useS();
  const headingId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  const [size, setSize] = useState(() => clampSize(initial));
  const closed = useRef(false);

  const close = (result: number | undefined): void => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };

  useBackHandler(() => close(undefined));

  useEffect(() => {
    const element = dialog.current;
    if (element !== null && !element.open) element.showModal();
    return () => element?.close();
  }, []);

  return (
    <dialog
      ref={dialog}
      className="font-size-dialog"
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
      <div className="font-size-dialog__box">
        <h2 id={headingId} className="font-size-dialog__heading">
          {texts.pickAFontSize}
        </h2>
        <div className="font-size-dialog__wheel">
          <div className="font-size-dialog__wheel-window">
            <IonPicker className="font-size-dialog__picker">
              <IonPickerColumn
                value={size}
                aria-label={texts.pickAFontSize}
                onIonChange={(event) => {
                  const picked = Number(event.detail.value);
                  if (Number.isFinite(picked)) setSize(picked);
                }}
              >
                {choices.map((choice) => (
                  <IonPickerColumnOption key={choice} value={choice}>
                    {String(choice)}
                  </IonPickerColumnOption>
                ))}
              </IonPickerColumn>
            </IonPicker>
          </div>
        </div>
        <div className="font-size-dialog__actions">
          <button type="button" className="font-size-dialog__cancel hit-area" onClick={() => close(undefined)}>
            Cancel
          </button>
          <button type="button" className="font-size-dialog__ok hit-area" onClick={() => close(size)}>
            Ok
          </button>
        </div>
      </div>
    </dialog>
  );
}
