import { createComponent, type EventName, type ReactWebComponent } from '@lit/react';
import React from 'react';

/** React props named for the element's events: `{ onIonChange: 'ionChange' as EventName<...> }`. */
type ElementEvents = Record<string, EventName | string>;

/** A typed React component for one Ionic element; its properties and `events` become props. */
export function wrapIonElement<I extends HTMLElement, E extends ElementEvents = Record<never, never>>(
  tagName: string,
  elementClass: new () => I,
  events?: E,
): ReactWebComponent<I, E> {
  return createComponent({ tagName, elementClass, react: React, events });
}
