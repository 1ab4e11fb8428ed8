/**
 * Typed React wrappers of Ionic's form elements (settings switch, search field, submission fields).
 * Importing this module registers them; the screens that use them load lazily, and so does this.
 * `defineIonic()` must have run first (it does at start-up).
 */
import type {
  InputChangeEventDetail,
  InputInputEventDetail,
  SearchbarChangeEventDetail,
  SearchbarInputEventDetail,
  TextareaChangeEventDetail,
  TextareaInputEventDetail,
  ToggleChangeEventDetail,
} from '@ionic/core';
import { IonInput as IonInputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonItem as IonItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonLabel as IonLabelElement, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { IonList as IonListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import {
  IonSearchbar as IonSearchbarElement,
  defineCustomElement as defineSearchbar,
} from '@ionic/core/components/ion-searchbar.js';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement as defineTextarea,
} from '@ionic/core/components/ion-textarea.js';
import { IonToggle as IonToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { createComponent, type EventName } from '@lit/react';
import React from 'react';

for (const define of [defineInput, defineItem, defineLabel, defineList, defineSearchbar, defineTextarea, defineToggle]) {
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

export const IonItem = createComponent({ tagName: 'ion-item', elementClass: IonItemElement, react: React });

export const IonLabel = createComponent({ tagName: 'ion-label', elementClass: IonLabelElement, react: React });

export const IonList = createComponent({ tagName: 'ion-list', elementClass: IonListElement, react: React });

export const IonSearchbar = createComponent({
  tagName: 'ion-searchbar',
  elementClass: IonSearchbarElement,
  react: React,
  events: {
    onIonInput: 'ionInput' as EventName<CustomEvent<SearchbarInputEventDetail>>,
    onIonChange: 'ionChange' as EventName<CustomEvent<SearchbarChangeEventDetail>>,
    onIonClear: 'ionClear' as EventName<CustomEvent<void>>,
  },
});

export const IonTextarea = createComponent({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: {
    onIonInput: 'ionInput' as EventName<CustomEvent<TextareaInputEventDetail>>,
    onIonChange: 'ionChange' as EventName<CustomEvent<TextareaChangeEventDetail>>,
  },
});

export const IonToggle = createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange' as EventName<CustomEvent<ToggleChangeEventDetail>> },
});
