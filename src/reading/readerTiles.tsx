/*
 * Builds the buttons of the reader's action row by passing an icon, a tap handler and a translated
 * label to shared widget factories. The tiles keep no state: what is pressed comes in as a prop,
 * and taps go out through onTap.
 */
import { cloneElement, type ButtonHTMLAttributes, type ReactElement } from 'react';
import FavoriteIcon from '@material-design-icons/svg/filled/favorite.svg?react';
import FavoriteBorderIcon from '@material-design-icons/svg/filled/favorite_border.svg?react';
import FormatSizeIcon from '@material-design-icons/svg/filled/format_size.svg?react';
import ShareIcon from '@material-design-icons/svg/filled/share.svg?react';
import { CustomWidgets } from '../ui/CustomWidgets';
import { useS } from '../l10n/useS';

/** The action row's tiles, named for assistive technology in the UI language. */

interface TileProps {
  onTap(): void;
}

export function BackTile({ onTap }: TileProps): ReactElement {
  return CustomWidgets.backMirrorIcon({ onTap, label: useS().back });
}

export function FontSizeTile({ onTap }: TileProps): ReactElement {
  // The icon is hidden from assistive technology, so the label alone has to name the button.
  return CustomWidgets.backIcon(<FormatSizeIcon aria-hidden="true" fill="currentColor" />, {
    onTap,
    label: useS().fontSize,
  });
}

export function ShareTile({ onTap }: TileProps): ReactElement {
  return CustomWidgets.backIcon(<ShareIcon aria-hidden="true" fill="currentColor" />, { onTap, label: useS().share });
}

/** The favourite tile: a filled heart when `pressed`, and the toggle state exposed as `aria-pressed`. */
export function FavouriteTile({ pressed, onTap }: TileProps & { pressed: boolean }): ReactElement {
  const Icon = pressed ? FavoriteIcon : FavoriteBorderIcon;
  const tile = CustomWidgets.backIcon(<Icon aria-hidden="true" fill="currentColor" />, {
    onTap,
    label: useS().favourite,
  });
  // React writes aria-pressed out for false as well, so the button stays a toggle in both states.
  // The element the factory returns must pass the prop on to its button.
  return cloneElement(tile as ReactElement<ButtonHTMLAttributes<HTMLButtonElement>>, { 'aria-pressed': pressed });
}
