import { alertController } from '@ionic/core/components';
import type { S } from '../l10n/S';
import { reportFailure } from '../failures/reportFailure';
import { exitApp } from './exitApp';

/** How long "Yes" waits before asking the platform to close the app. */
const EXIT_DELAY_MS = 200;

/**
 * The exit confirmation: an iOS-style alert on every platform, not closed by a tap beside it. "Yes" (a fixed
 * text) closes the app 200 ms later, leaving the alert up meanwhile; the catalogue's "No" closes the alert.
 */
export async function displayAlertDialog1(s: S): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  const alert = await alertController.create({
    mode: 'ios',
    cssClass: 'exit-alert',
    header: s.exit,
    message: s.areYouSureWantToExitApp,
    backdropDismiss: false,
    buttons: [
      {
        text: 'Yes',
        cssClass: 'exit-alert-yes',
        handler: () => {
          setTimeout(() => {
            exitApp().catch((error: unknown) => reportFailure('exitDialog.exit', error));
          }, EXIT_DELAY_MS);
          return false;
        },
      },
      { text: s.no, role: 'cancel', cssClass: 'exit-alert-no' },
    ],
  });
  await alert.present();
}
