/** The Ionic overlays that a back request closes, as the toolkit's dialogs do. Toasts are not among them. */
const dismissibleOverlays = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Closes the topmost presented dialog with no result (role "back") and tells whether there was one.
 * Overlays are appended in the order they are presented, so the last one shown is on top.
 */
export function dismissTopOverlay(): boolean {
  const shown = [...document.querySelectorAll<OverlayElement>(dismissibleOverlays)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden') && typeof overlay.dismiss === 'function',
  );
  const top = shown.at(-1);
  if (top === undefined) return false;
  void top.dismiss(undefined, 'back');
  return true;
}
