import { useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';

const SHOW_AFTER_MS = 500;
const HIDE_AFTER_TOUCH_MS = 1500;

/**
 * Shows `message` in a small bubble above `children` after a long press (touch) or while hovered (mouse).
 * A long press that shows the bubble does not also count as a tap. The message is the child's description
 * for screen readers, never its name.
 */
export function Tooltip({ message, children }: { message: string; children: ReactNode }): ReactElement {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shownByPress = useRef(false);
  const id = useId();

  const clear = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const later = (ms: number, action: () => void): void => {
    clear();
    timer.current = setTimeout(action, ms);
  };
  useEffect(() => clear, []);

  return (
    <span
      className="tooltip-anchor"
      aria-describedby={id}
      onPointerDown={(event) => {
        shownByPress.current = false;
        if (event.pointerType === 'mouse') return;
        later(SHOW_AFTER_MS, () => {
          shownByPress.current = true;
          setVisible(true);
        });
      }}
      onPointerUp={(event) => {
        if (event.pointerType === 'mouse') return;
        if (shownByPress.current) later(HIDE_AFTER_TOUCH_MS, () => setVisible(false));
        else clear();
      }}
      onPointerCancel={() => {
        clear();
        setVisible(false);
      }}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') later(SHOW_AFTER_MS, () => setVisible(true));
      }}
      onPointerLeave={(event) => {
        if (event.pointerType !== 'mouse') return;
        clear();
        setVisible(false);
      }}
      onClickCapture={(event) => {
        if (!shownByPress.current) return;
        shownByPress.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
      <span id={id} role="tooltip" className={`tooltip-bubble${visible ? ' tooltip-visible' : ''}`}>
        {message}
      </span>
    </span>
  );
}
