/**
 * Typed React wrappers of Ionic's header elements (header, toolbar, title, buttons) for the screens after
 * the first: importing this module registers them, so the start path (whose home bar is plain elements)
 * neither loads nor defines them. `defineIonic()` must have run first (it does at start-up).
 */
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import { IonTitle as IonTitleElement, defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { wrapIonElement } from './wrapIonElement';

for (const define of [defineButtons, defineHeader, defineTitle, defineToolbar]) {
  define();
}

export const IonButtons = wrapIonElement('ion-buttons', IonButtonsElement);

export const IonHeader = wrapIonElement('ion-header', IonHeaderElement);

export const IonTitle = wrapIonElement('ion-title', IonTitleElement);

export const IonToolbar = wrapIonElement('ion-toolbar', IonToolbarElement);
