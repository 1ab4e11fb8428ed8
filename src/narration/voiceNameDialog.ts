/*
 * Asks for a name in an Ionic alert with one text field and waits until it is dismissed. The alert
 * element is loaded and registered before the alert is created. An empty string means confirmed
 * without a name, which callers must tell apart from null.
 */
import { alertController } from '@ionic/core/components';

export interface VoiceNameTexts {
  question: string;
  label: string;
  confirm: string;
  cancel: string;
}

/** The longest voice name a recording file carries. */
const MAX_VOICE_NAME = 60;

/** Asks whose voice a recording is, `start` filled in; null when the grown-up cancels. */
export async function askVoiceName(texts: VoiceNameTexts, start: string): Promise<string | null> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  const alert = await alertController.create({
    cssClass: 'voice-name-alert',
    message: texts.question,
    inputs: [
      {
        name: 'voiceName',
        type: 'text',
        value: start,
        placeholder: texts.label,
        attributes: { maxlength: MAX_VOICE_NAME, 'aria-label': texts.label, autocomplete: 'name' },
      },
    ],
    buttons: [
      { text: texts.cancel, role: 'cancel' },
      { text: texts.confirm, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onWillDismiss<{ values?: { voiceName?: unknown } }>();
  // Any way out other than the confirm button counts as cancelling.
  if (role !== 'confirm') return null;
  const name = data?.values?.voiceName;
  // Trimming comes before cutting, so outer spaces do not use up the 60 characters.
  return typeof name === 'string' ? name.trim().slice(0, MAX_VOICE_NAME) : '';
}
