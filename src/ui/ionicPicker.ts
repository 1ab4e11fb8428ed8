/**
 * Typed React wrappers of Ionic's inline wheel picker (`WheelDialog`). Importing this module
 * registers the elements; `defineIonic()` must have run first (it does at start-up).
 */
import type { PickerColumnChangeEventDetail } from '@ionic/core';
import {
  IonPickerColumnOption as IonPickerColumnOptionElement,
  defineCustomElement as definePickerColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import {
  IonPickerColumn as IonPickerColumnElement,
  defineCustomElement as definePickerColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPicker as IonPickerElement,
  defineCustomElement as definePicker,
} from '@ionic/core/components/ion-picker.js';
import type { EventName } from '@lit/react';
import { wrapIonElement } from './wrapIonElement';

for (const define of [definePicker, definePickerColumn, definePickerColumnOption]) {
  define();
}

export const IonPicker = wrapIonElement('ion-picker', IonPickerElement);

export const IonPickerColumn = wrapIonElement('ion-picker-column', IonPickerColumnElement, {
  onIonChange: 'ionChange' as EventName<CustomEvent<PickerColumnChangeEventDetail>>,
});

export const IonPickerColumnOption = wrapIonElement('ion-picker-column-option', IonPickerColumnOptionElement);
