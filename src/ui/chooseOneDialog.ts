import { alertController } from '@ionic/core/components';
import './chooseOneDialog.css';

export interface ChoiceTexts<V extends string> {
  header: string;
  choices: readonly { value: V; label: string }[];
  confirm: string;
  cancel: string;
}

/** Asks for one of a few choices in an alert; null when the user cancels, taps beside it or chose nothing. */
export async function chooseOneDialog<V extends string>({
  header,
  choices,
  confirm,
  cancel,
}: ChoiceTexts<V>): Promise<V | null> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  const alert = await alertController.create({
    cssClass: 'choose-one-alert',
    header,
    inputs: choices.map(({ value, label }) => ({ type: 'radio', value, label })),
    buttons: [
      { text: cancel, role: 'cancel' },
      { text: confirm, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onWillDismiss<{ values?: unknown }>();
  const chosen = choices.find((choice) => choice.value === data?.values);
  return role === 'confirm' && chosen !== undefined ? chosen.value : null;
}
