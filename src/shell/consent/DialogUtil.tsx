import type { ReactNode } from 'react';
import { config } from '../../config';
import { getPlatform } from '../../platform/services';
import { presentOverlay } from '../../ui/presentOverlay';
import { openDocumentPage } from './DocumentPage';
import { LocalData } from './LocalData';
import './consent.css';
import { reportFailure } from '../../reportFailure';

/** The consent dialog's answers. */
export const Action = { Ok: 'Action.Ok', Cancel: 'Action.Cancel' } as const;
export type Action = (typeof Action)[keyof typeof Action];

export const consentTexts = {
  title: '用户协议与隐私政策',
  lead: '我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，在您使用我们的产品前，请您认真阅读',
  agreement: '《用户协议》',
  and: '和',
  privacy: '《隐私政策》',
  tail: '的全部内容。同意并接受全部条款后开始使用我们的产品和服务。若选择不同意并退出，将无法使用我们的产品和服务，并会退出应用。',
  disagree: '不同意并退出',
  agree: '同意',
} as const;

function DocumentLink({ url, text }: { url: string; text: string }): ReactNode {
  // iOS has no back key to leave the page with, so the page brings its own back tile there.
  const hasBackKey = getPlatform().device.platform() !== 'ios';
  return (
    <a
      className="consent-dialog__link"
      href={url}
      onClick={(event) => {
        event.preventDefault();
        openDocumentPage(url, text, hasBackKey).catch((error: unknown) => reportFailure('consent.documentPage', error));
      }}
    >
      {text}
    </a>
  );
}

function ConsentDialog({ answer }: { answer: (action: Action) => void }): ReactNode {
  return (
    <div className="consent-dialog">
      <h2 className="consent-dialog__title">{consentTexts.title}</h2>
      <p className="consent-dialog__content">
        {consentTexts.lead}
        <DocumentLink url={config.consentAgreementUrl} text={consentTexts.agreement} />
        {consentTexts.and}
        <DocumentLink url={config.consentPrivacyUrl} text={consentTexts.privacy} />
        {consentTexts.tail}
      </p>
      <div className="consent-dialog__actions">
        <button type="button" className="consent-dialog__button hit-area" onClick={() => answer(Action.Cancel)}>
          {consentTexts.disagree}
        </button>
        <button type="button" className="consent-dialog__button hit-area" onClick={() => answer(Action.Ok)}>
          {consentTexts.agree}
        </button>
      </div>
    </div>
  );
}

/** The first-run consent dialog and what its answers do. */
export class DialogUtil {
  /**
   * Shows the dialog (a tap beside it does not close it) and acts on the answer: "同意" records the consent,
   * "不同意并退出" ends the app at once, and closing it with the back key does neither.
   */
  static async showPrivacyDialog(): Promise<void> {
    const action = await presentOverlay<Action>((close) => <ConsentDialog answer={close} />, {
      placement: 'center',
      backdropDismiss: false,
      label: consentTexts.title,
    });
    if (action === Action.Ok) await new LocalData().setCounter();
    else if (action === Action.Cancel) await getPlatform().app.exitApp();
  }
}
