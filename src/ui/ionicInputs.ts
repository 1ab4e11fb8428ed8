/**
 * Typed React wrappers of Ionic's form elements (settings switch, submission title field). Importing this
 * module registers them; the screens that use them load lazily, and so does this.
 * `defineIonic()` must have run first (it does at start-up).
 */
import type { InputChangeEventDetail, InputInputEventDetail, ToggleChangeEventDetail } from '@ionic/core';
import { IonInput as IonInputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonToggle as IonToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { createComponent, type EventName } from '@lit/react';
import React from 'react';

for (const define of [defineInput, defineToggle]) {
  define();
}

export const IonInput = createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: {
    onIonInput: 'ionInput' as EventName<CustomEvent<InputInputEventDetail>>,
    onIonChange: 'ionChange' as EventName<CustomEvent<InputChangeEventDetail>>,
  },
});

export const IonToggle = createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange' as EventName<CustomEvent<ToggleChangeEventDetail>> },
});
