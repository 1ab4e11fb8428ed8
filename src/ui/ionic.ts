/**
 * Typed React wrappers of the Ionic elements the start-up screens use, and `defineIonic()`, which binds
 * Ionic to the platform and registers these elements. Elements of secondary screens live in
 * `ionicBars.ts`, `ionicInputs.ts` and `ionicPicker.ts`, which register theirs when first imported, so a lazily loaded
 * screen brings its elements along instead of the first paint paying for them.
 */
import type { ScrollDetail } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import { IonApp as IonAppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import {
  IonContent as IonContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonRippleEffect as IonRippleEffectElement,
  defineCustomElement as defineRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import type { EventName } from '@lit/react';
import { whenIdle } from './whenIdle';
import { wrapIonElement } from './wrapIonElement';

export type IonicMode = 'ios' | 'md';

let definedMode: IonicMode | null = null;

/**
 * Binds Ionic once per process: the design language (`ios` on iOS, `md` elsewhere) and the elements
 * of this module. Call before the first render; later calls keep the first mode.
 */
export function defineIonic(mode: IonicMode): void {
  if (definedMode !== null) return;
  definedMode = mode;
  // The navigator routes every back request itself (dialogs first), so Ionic's own handling stays off.
  initialize({ mode, hardwareBackButton: false });
  for (const define of [defineApp, defineContent, defineSpinner]) {
    define();
  }
  // The tap ripple is on the first screen but shows nothing until touched: its element is upgraded in the
  // first idle moment instead of during the first render (the pull-to-refresh loads its own: PullToRefresh).
  whenIdle(defineRippleEffect);
}

/** The mode `defineIonic` bound, for code that styles itself after the platform (page transitions). */
export function ionicMode(): IonicMode {
  return definedMode ?? 'md';
}

export const IonApp = wrapIonElement('ion-app', IonAppElement);

export const IonContent = wrapIonElement('ion-content', IonContentElement, {
  onIonScroll: 'ionScroll' as EventName<CustomEvent<ScrollDetail>>,
});

export const IonRippleEffect = wrapIonElement('ion-ripple-effect', IonRippleEffectElement);

export const IonSpinner = wrapIonElement('ion-spinner', IonSpinnerElement);
