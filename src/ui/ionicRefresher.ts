/**
 * The pull-to-refresh elements, registered when this module is first imported. They show nothing until
 * pulled, so they are loaded after start-up (`PullToRefresh`) rather than with the first screen's code.
 */
import type { RefresherEventDetail } from '@ionic/core';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import type { EventName } from '@lit/react';
import { wrapIonElement } from './wrapIonElement';

defineRefresher();
defineRefresherContent();

export const IonRefresher = wrapIonElement('ion-refresher', IonRefresherElement, {
  onIonRefresh: 'ionRefresh' as EventName<CustomEvent<RefresherEventDetail>>,
});

export const IonRefresherContent = wrapIonElement('ion-refresher-content', IonRefresherContentElement);
