/**
 * Typed React wrappers of Ionic's form elements (settings switch, submission title field). Importing this
 * module registers them; the screens that use them load lazily, and so does this.
 * `defineIonic()` must have run first (it does at start-up).
 */
import type { InputChangeEventDetail, InputInputEventDetail, ToggleChangeEventDetail } from '@ionic/core';
import { IonInput as IonInputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
import type { EventName } from '@lit/react';
import { wrapIonElement } from './wrapIonElement';

for (const define of [defineInput, defineToggle]) {
  define();
}

export const IonInput = wrapIonElement('ion-input', IonInputElement, {
  onIonInput: 'ionInput' as EventName<CustomEvent<InputInputEventDetail>>,
  onIonChange: 'ionChange' as EventName<CustomEvent<InputChangeEventDetail>>,
});

export const IonToggle = wrapIonElement('ion-toggle', IonToggleElement, {
  onIonChange: 'ionChange' as EventName<CustomEvent<ToggleChangeEventDetail>>,
});
