import type { CSSProperties, ReactNode } from 'react';
import { useWheelChoice } from '../ui/useWheelChoice';
import type { StoredKey } from '../state/storedKey';
import { useStoredSetting } from '../state/storedState';
import { IonToggle } from '../ui/ionicInputs';
import { SegmentedChoice } from '../ui/SegmentedChoice';

/** Margin around each icon tile, top inset of the list, right inset of the dividers. */
export const MARGIN_SIZE = 10;
/** Width and height of each icon tile. */
export const IMG_SIZE = 45;

function Tile({ children }: { children: ReactNode }): ReactNode {
  const size: CSSProperties = { width: IMG_SIZE, height: IMG_SIZE, margin: MARGIN_SIZE };
  return (
    <span className="more-tile" style={size}>
      {children}
    </span>
  );
}

export function RowDivider(): ReactNode {
  return (
    <div
      className="more-divider"
      role="separator"
      style={{ marginInlineStart: IMG_SIZE + MARGIN_SIZE, marginInlineEnd: MARGIN_SIZE }}
    />
  );
}

interface RowBase {
  /** The row's icon, hidden from assistive technology (the text names the row). */
  icon: ReactNode;
  text: string;
}

/** A row with a switch at its end; the row itself is not tappable. */
export interface SwitchRowProps extends RowBase {
  checked: boolean;
  onChange(on: boolean, toggle: HTMLIonToggleElement): void;
}

export function SwitchRow({ icon, text, checked, onChange }: SwitchRowProps): ReactNode {
  return (
    <div className="more-row">
      <Tile>{icon}</Tile>
      <span className="more-row__text">{text}</span>
      <IonToggle
        className="more-row__switch"
        aria-label={text}
        checked={checked}
        onIonChange={(event) => onChange(event.detail.checked, event.target as HTMLIonToggleElement)}
      />
    </div>
  );
}

/** A switch row for a stored on/off setting (1 on, 0 off), applied as soon as it is moved. */
export interface StoredSwitchRowProps extends RowBase {
  setting: StoredKey<number>;
}

export function StoredSwitchRow({ icon, text, setting }: StoredSwitchRowProps): ReactNode {
  const { value, choose } = useStoredSetting(setting);
  return <SwitchRow icon={icon} text={text} checked={value !== 0} onChange={(on) => choose(on ? 1 : 0)} />;
}

/** A row that does something when tapped anywhere. */
export interface TapRowProps extends RowBase {
  onTap(): void;
}

export function TapRow({ icon, text, onTap }: TapRowProps): ReactNode {
  return (
    <button type="button" className="more-row more-row--tappable" onClick={onTap}>
      <Tile>{icon}</Tile>
      <span className="more-row__text">{text}</span>
    </button>
  );
}

/**
 * A row for a stored setting whose value is one of `choices`: all of them side by side when they are few
 * (`segmented`), else the value at the row's end and a wheel dialog to pick another (`wheel`, titled `heading`).
 */
export interface ChoiceRowProps<T extends number | string> extends RowBase {
  setting: StoredKey<T>;
  choices: readonly T[];
  labelOf(choice: T): string;
  presentation: 'segmented' | { wheel: { heading: string } };
}

export function ChoiceRow<T extends number | string>(props: ChoiceRowProps<T>): ReactNode {
  return props.presentation === 'segmented' ? (
    <SegmentedRow {...props} />
  ) : (
    <WheelRow {...props} heading={props.presentation.wheel.heading} />
  );
}

function SegmentedRow<T extends number | string>({
  icon,
  text,
  setting,
  choices,
  labelOf,
}: ChoiceRowProps<T>): ReactNode {
  const { value, choose } = useStoredSetting(setting);
  return (
    <div className="more-row">
      <Tile>{icon}</Tile>
      <span className="more-row__text">{text}</span>
      <span className="more-row__choice">
        <SegmentedChoice label={text} choices={choices} value={value} labelOf={labelOf} onChoose={choose} />
      </span>
    </div>
  );
}

function WheelRow<T extends number | string>({
  icon,
  text,
  setting,
  choices,
  labelOf,
  heading,
}: ChoiceRowProps<T> & { heading: string }): ReactNode {
  const { value, choose } = useStoredSetting(setting);
  const wheel = useWheelChoice({ heading, choices, label: labelOf, value, onChoose: choose });
  return (
    <>
      <button type="button" className="more-row more-row--tappable" aria-haspopup="dialog" onClick={wheel.open}>
        <Tile>{icon}</Tile>
        <span className="more-row__text">{text}</span>
        <span className="more-row__value">{labelOf(value)}</span>
      </button>
      {wheel.chooser}
    </>
  );
}
