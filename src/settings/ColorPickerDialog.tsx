import CheckIcon from '@material-design-icons/svg/filled/check.svg?react';
import { useState, type ReactNode } from 'react';
import { presentOverlay } from '../ui/presentOverlay';
import { argbToCss } from '../appearance/argb';
import { ThemeNotifier } from '../appearance/ThemeNotifier';
import './moreWidget.css';

/** "#RRGGBB" of an opaque palette colour: the swatch's accessible name. */
function swatchName(color: number): string {
  return argbToCss(color).toUpperCase();
}

interface ColorPickerDialogProps {
  title: string;
  initial: number;
  onPick(color: number): void;
  onOk(color: number): void;
}

/** The six theme colours as a grid of round swatches, the picked one marked. */
function ColorPickerDialog({ title, initial, onPick, onOk }: ColorPickerDialogProps): ReactNode {
  const [picked, setPicked] = useState(initial);
  return (
    <div className="color-dialog">
      <h2 className="color-dialog__title">{title}</h2>
      <div className="color-dialog__content">
        <div className="color-dialog__grid" role="listbox" aria-label={title}>
          {ThemeNotifier.themeColorsList.map((color) => (
            <button
              key={color}
              type="button"
              role="option"
              aria-selected={color === picked}
              aria-label={swatchName(color)}
              className="color-dialog__swatch"
              style={{ background: argbToCss(color) }}
              onClick={() => {
                setPicked(color);
                onPick(color);
              }}
            >
              {color === picked && <CheckIcon aria-hidden />}
            </button>
          ))}
        </div>
      </div>
      <div className="color-dialog__actions">
        <button type="button" className="color-dialog__ok hit-area" onClick={() => onOk(picked)}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the colour dialog; each swatch tap reports its colour through `onPick`. Resolves with the picked
 * colour for "OK", or null when the dialog was closed otherwise (a tap beside it, the back key).
 */
export async function showColorPickerDialog(
  title: string,
  initial: number,
  onPick: (color: number) => void,
): Promise<number | null> {
  const picked = await presentOverlay<number>(
    (close) => <ColorPickerDialog title={title} initial={initial} onPick={onPick} onOk={close} />,
    { placement: 'center', backdropDismiss: true, label: title },
  );
  return picked ?? null;
}
