import type { CSSProperties, ReactElement, ReactNode } from 'react';
import KeyboardArrowLeftIcon from '@material-design-icons/svg/filled/keyboard_arrow_left.svg?react';
import { ConstantDatas } from '../content/ConstantDatas';
import { S } from '../l10n/S';

export interface BackTileOptions {
  onTap(): void;
  /** Accessible name of the tile; the catalogue's "Back" unless the caller names it. */
  label?: string;
}

/** The tile itself; its icon is drawn 24 px large in black at 38 % (shell.css, `.back-tile-box`). */
function tile(
  icon: ReactNode,
  padding: CSSProperties,
  { onTap, label = S.current.back }: BackTileOptions,
): ReactElement {
  return (
    <button type="button" className="back-tile" style={padding} aria-label={label} onClick={onTap}>
      <span className="back-tile-box" style={CustomWidgets.boxDecoration()}>
        {icon}
      </span>
    </button>
  );
}

/** The small rounded tiles used as back buttons, and their decoration. */
export class CustomWidgets {
  /** White fill and 1 px white border, corners rounded by 10, no visible shadow. */
  static boxDecoration(): CSSProperties {
    return {
      backgroundColor: '#ffffff',
      border: '1px solid #ffffff',
      borderRadius: 10,
      boxShadow: '0 0 0 0 rgba(0, 0, 0, 0)',
    };
  }

  /** A 35 × 35 tile showing `icon`, with 7 px of padding on its right side in either text direction. */
  static backIcon(icon: ReactNode, options: BackTileOptions): ReactElement {
    return tile(icon, { padding: '0 7px 0 0' }, options);
  }

  /** The back-arrow tile, 7 px of padding left and right; in a right-to-left locale the arrow points right. */
  static backMirrorIcon(options: BackTileOptions): ReactElement {
    const mirrored = ConstantDatas.isDirectionRTL();
    return tile(
      <KeyboardArrowLeftIcon aria-hidden="true" className={mirrored ? 'back-tile-mirrored' : undefined} />,
      { padding: '0 7px' },
      options,
    );
  }
}
