/**
 * Dialogs, bottom sheets and full-screen layers drawn by React inside an Ionic modal. Being Ionic overlays,
 * they sit above the page stack, and the system back key closes the topmost one with no result (the
 * navigator's back routing does that for every presented `ion-modal`).
 */
import type { Animation } from '@ionic/core';
import { createAnimation, modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './presentOverlay.css';

type OverlayPlacement = 'center' | 'bottom' | 'fullscreen';

export interface OverlayOptions {
  placement: OverlayPlacement;
  /** Whether a tap beside the overlay closes it (with no result). */
  backdropDismiss: boolean;
  /** The overlay's accessible name. */
  label: string;
  /** False: the overlay appears at once (it takes the place of the same overlay already drawn). */
  animated?: boolean;
  /** Called once the overlay is on screen. */
  onPresented?: () => void;
}

const ANSWER = 'answer';

function part(base: HTMLElement, selector: string): Element[] {
  return [...(base.shadowRoot?.querySelectorAll(selector) ?? [])];
}

/** Material dialogs fade in from slightly larger; sheets rise from the bottom edge; layers fade in. */
function enterAnimation(placement: OverlayPlacement) {
  return (base: HTMLElement): Animation => {
    const backdrop = createAnimation()
      .addElement(part(base, 'ion-backdrop'))
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    // Ionic's own styles start the wrapper transparent: every placement brings the opacity up.
    const wrapper = createAnimation().addElement(part(base, '.modal-wrapper')).fromTo('opacity', '0.01', '1');
    if (placement === 'center') wrapper.fromTo('transform', 'scale(1.1)', 'scale(1)');
    else if (placement === 'bottom') wrapper.fromTo('transform', 'translateY(100%)', 'translateY(0)');
    // Ionic's own styles also start the wrapper 40 px low: a layer that only fades must end in place too.
    else wrapper.fromTo('transform', 'none', 'none');
    return createAnimation()
      .addElement(base)
      .easing('cubic-bezier(0.4, 0, 0.2, 1)')
      .duration(placement === 'bottom' ? 250 : 150)
      .addAnimation([backdrop, wrapper]);
  };
}

function leaveAnimation(base: HTMLElement): Animation {
  return createAnimation()
    .addElement(base)
    .easing('linear')
    .duration(100)
    .addAnimation([
      createAnimation().addElement(part(base, 'ion-backdrop')).fromTo('opacity', 'var(--backdrop-opacity)', '0'),
      createAnimation().addElement(part(base, '.modal-wrapper')).fromTo('opacity', '1', '0'),
    ]);
}

/**
 * Gives the overlay holding `content` a new accessible name, for content that changes its language while
 * open. Ionic names its dialog on the modal and on the wrapper in its shadow root, which carries the role.
 */
export function renameOverlay(content: Element, label: string): void {
  const modal = content.closest('ion-modal');
  if (modal === null) return;
  modal.setAttribute('aria-label', label);
  modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', label);
}

/**
 * Shows `render`'s content in an overlay and settles as it starts closing: with the value passed to `close`, or
 * undefined when it was closed otherwise (back key, a tap beside it where allowed).
 */
export async function presentOverlay<T>(
  render: (close: (result: T) => void) => ReactNode,
  { placement, backdropDismiss, label, animated = true, onPresented }: OverlayOptions,
): Promise<T | undefined> {
  defineModal();
  const host = document.createElement('div');
  host.className = 'overlay-content';
  const root = createRoot(host);
  const modal = await modalController.create({
    component: host,
    cssClass: `app-overlay app-overlay--${placement}`,
    backdropDismiss,
    htmlAttributes: { 'aria-label': label },
    enterAnimation: enterAnimation(placement),
    leaveAnimation,
    animated,
  });
  // Drawn before presenting, so the overlay opens at its final size.
  flushSync(() => root.render(render((result) => void modal.dismiss(result, ANSWER))));
  void modal.onDidDismiss().then(() => root.unmount());
  await modal.present();
  onPresented?.();
  // The answer counts from the moment the overlay starts closing, not once its animation has run.
  const { data, role } = await modal.onWillDismiss<T>();
  return role === ANSWER ? data : undefined;
}
