// The floor of a cold start: the app's own React and per-component Ionic, eleven elements defined, one text
// shown (timed by Element Timing as `floor-text`). Nothing the app does beyond that can be cheaper, so the app's start is measured against it. With
// `#input` in its address it shows a plain text field too: the floor of a keystroke, which re-renders nothing.
/// <reference types="vite/client" />
import '@ionic/core/css/core.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { createElement as h, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

initialize({ mode: 'md', hardwareBackButton: false });
for (const define of [
  defineApp,
  defineButton,
  defineButtons,
  defineContent,
  defineHeader,
  defineRefresher,
  defineRefresherContent,
  defineRippleEffect,
  defineSpinner,
  defineTitle,
  defineToolbar,
]) {
  define();
}

const host = document.getElementById('root');
if (host === null) throw new Error('no #root');
createRoot(host).render(
  h(
    StrictMode,
    null,
    h(
      'ion-app',
      null,
      h(
        'ion-content',
        null,
        h('p', { className: 'floor-text', elementtiming: 'floor-text' }, 'Animal Friends'),
        location.hash === '#input' ? h('input', { type: 'text', 'aria-label': 'Search', placeholder: 'Search...' }) : null,
      ),
    ),
  ),
);
