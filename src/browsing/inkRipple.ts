import type { AnimationEvent, PointerEvent } from 'react';

/**
 * The ink ripple of the cards, drawn by the card's own ::after in CSS (browsing.css) rather than an element
 * per card: a grid mounts cards as fast as it scrolls, and each should cost no more than its picture.
 */
export function startInkRipple(event: PointerEvent<HTMLElement>): void {
  const card = event.currentTarget;
  const { clientX, clientY } = event;
  // Measured in the next frame, where the layout is brought up to date anyway, rather than forcing it inside
  // the tap's own task (which then also carries the opening of the page the tap leads to).
  requestAnimationFrame(() => {
    const box = card.getBoundingClientRect();
    const x = clientX - box.left;
    const y = clientY - box.top;
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    card.style.setProperty('--ripple-x', `${x}px`);
    card.style.setProperty('--ripple-y', `${y}px`);
    card.style.setProperty('--ripple-size', `${2 * radius}px`);
    card.classList.remove('browse-rippling');
    // Restarts the animation when a second tap lands before the first ripple has faded.
    void card.offsetWidth;
    card.classList.add('browse-rippling');
  });
}

export function endInkRipple(event: AnimationEvent<HTMLElement>): void {
  if (event.animationName === 'browse-ripple') event.currentTarget.classList.remove('browse-rippling');
}
