/**
 * Typed React wrappers of Ionic's inline wheel picker (the font-size dialog). Importing this module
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
import { IonPicker as IonPickerElement, defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { createComponent, type EventName } from '@lit/react';
import React from 'react';

for (const define of [definePicker, definePickerColumn, definePickerColumnOption]) {
  define();
}

export const IonPicker = createComponent({ tagName: 'ion-picker', elementClass: IonPickerElement, react: React });

export const IonPickerColumn = createComponent({
  tagName: 'ion-picker-column',
  elementClass: IonPickerColumnElement,
  react: React,
  events: { onIonChange: 'ionChange' as EventName<CustomEvent<PickerColumnChangeEventDetail>> },
});

export const IonPickerColumnOption = createComponent({
  tagName: 'ion-picker-column-option',
  elementClass: IonPickerColumnOptionElement,
  react: React,
});
