import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger rests on the story before it counts as a long press. */
const LONG_PRESS_MS = 500;

/** How far a finger may move and still be pressing, not scrolling, in pixels. */
const SLOP = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  /** Swallows the click that ends a long press, so it is not also a tap. */
  onClickCapture(event: MouseEvent<HTMLElement>): void;
  /** Keeps the long press from opening the browser's menu. */
  onContextMenu(event: MouseEvent<HTMLElement>): void;
}

/**
 * A finger resting still on the element for `LONG_PRESS_MS`. `pressed` is asked where the finger comes
 * down, so what it pressed is what was under it then, and gives what a long press there does (null: nothing).
 */
export function useLongPress(pressed: (x: number, y: number) => (() => void) | null): LongPressHandlers {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const fired = useRef(false);

  const release = useCallback(() => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  }, []);
  useEffect(() => release, [release]);

  return {
    onPointerDown: (event) => {
      release();
      fired.current = false;
      if (!event.isPrimary || event.button !== 0) return;
      const { clientX: x, clientY: y } = event;
      const action = pressed(x, y);
      if (action === null) return;
      const timer = setTimeout(() => {
        press.current = null;
        fired.current = true;
        action();
      }, LONG_PRESS_MS);
      press.current = { x, y, timer };
    },
    onPointerMove: (event) => {
      const start = press.current;
      if (start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP) release();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    onContextMenu: (event) => {
      if (fired.current || press.current !== null) event.preventDefault();
    },
  };
}
