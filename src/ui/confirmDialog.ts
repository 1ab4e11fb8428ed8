import { alertController } from '@ionic/core/components';

export interface ConfirmTexts {
  message: string;
  confirm: string;
  cancel: string;
}

/** Asks a yes-or-no question in an alert; true only for the confirming button (back and a tap beside it say no). */
export async function confirmDialog({ message, confirm, cancel }: ConfirmTexts): Promise<boolean> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  const alert = await alertController.create({
    cssClass: 'confirm-alert',
    message,
    buttons: [
      { text: cancel, role: 'cancel', cssClass: 'confirm-alert-cancel' },
      { text: confirm, role: 'confirm', cssClass: 'confirm-alert-confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onWillDismiss();
  return role === 'confirm';
}
