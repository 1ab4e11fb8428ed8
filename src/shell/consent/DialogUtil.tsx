import type { ReactNode } from 'react';
import { config } from '../../config';
import { getPlatform } from '../../platform/services';
import { presentOverlay } from '../../ui/presentOverlay';
import { deviceLanguage } from '../localization';
import { openDocumentPage } from './DocumentPage';
import { LocalData } from './LocalData';
import './consent.css';
import { reportFailure } from '../../reportFailure';

/** The consent dialog's answers. */
export const Action = { Ok: 'Action.Ok', Cancel: 'Action.Cancel' } as const;
export type Action = (typeof Action)[keyof typeof Action];

/** The dialog's texts as the product gives them: fixed Chinese, not from the catalogues. */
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

/**
 * The same dialog in English, shown under the English catalogue above the Chinese texts: a parent is only
 * asked to agree to what they can read. Fixed like the Chinese, since it stands for the same texts.
 */
export const consentTextsEnglish: Record<keyof typeof consentTexts, string> = {
  title: 'User Agreement and Privacy Policy',
  lead: 'We take your personal information and privacy very seriously. To better protect your rights, please read the whole of the ',
  agreement: 'User Agreement',
  and: ' and the ',
  privacy: 'Privacy Policy',
  tail: ' carefully before you use our products. You can start using our products and services once you agree to and accept all of their terms. If you choose to disagree and exit, you cannot use our products and services, and the app will close.',
  disagree: 'Disagree and exit',
  agree: 'Agree',
};

interface ConsentVersion {
  texts: Readonly<Record<keyof typeof consentTexts, string>>;
  lang: string;
  agreementUrl: string;
  privacyUrl: string;
}

const chinese: ConsentVersion = {
  texts: consentTexts,
  lang: 'zh-CN',
  agreementUrl: config.consentAgreementUrl,
  privacyUrl: config.consentPrivacyUrl,
};

const english: ConsentVersion = {
  texts: consentTextsEnglish,
  lang: 'en',
  agreementUrl: config.consentAgreementUrlEnglish,
  privacyUrl: config.consentPrivacyUrlEnglish,
};

/** The versions shown, the UI language's first; its texts name the dialog and its buttons. */
function shownVersions(): readonly ConsentVersion[] {
  return deviceLanguage() === 'es' ? [english, chinese] : [chinese];
}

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

/** One language's paragraph, its links opening the documents in that language. */
function ConsentParagraph({ version }: { version: ConsentVersion }): ReactNode {
  const { texts } = version;
  return (
    <p className="consent-dialog__content" lang={version.lang}>
      {texts.lead}
      <DocumentLink url={version.agreementUrl} text={texts.agreement} />
      {texts.and}
      <DocumentLink url={version.privacyUrl} text={texts.privacy} />
      {texts.tail}
    </p>
  );
}

function ConsentDialog({
  versions,
  answer,
}: {
  versions: readonly ConsentVersion[];
  answer: (action: Action) => void;
}): ReactNode {
  const [first, ...others] = versions;
  if (first === undefined) return null;
  return (
    <div className="consent-dialog" lang={first.lang}>
      <h2 className="consent-dialog__title">{first.texts.title}</h2>
      <ConsentParagraph version={first} />
      {others.map((version) => (
        <section key={version.lang} className="consent-dialog__other" lang={version.lang}>
          <h3 className="consent-dialog__other-title">{version.texts.title}</h3>
          <ConsentParagraph version={version} />
        </section>
      ))}
      <div className="consent-dialog__actions">
        <button type="button" className="consent-dialog__button hit-area" onClick={() => answer(Action.Cancel)}>
          {first.texts.disagree}
        </button>
        <button type="button" className="consent-dialog__button hit-area" onClick={() => answer(Action.Ok)}>
          {first.texts.agree}
        </button>
      </div>
    </div>
  );
}

/** The first-run consent dialog and what its answers do. */
export class DialogUtil {
  /**
   * Shows the dialog (a tap beside it does not close it) and acts on the answer: "同意" records the consent,
   * "不同意并退出" ends the app at once, and closing it with the back key does neither. Under the English
   * catalogue it speaks English first ("Agree", "Disagree and exit"), the Chinese texts below.
   */
  static async showPrivacyDialog(): Promise<void> {
    const versions = shownVersions();
    const action = await presentOverlay<Action>((close) => <ConsentDialog versions={versions} answer={close} />, {
      placement: 'center',
      backdropDismiss: false,
      label: versions[0]?.texts.title ?? consentTexts.title,
    });
    if (action === Action.Ok) await new LocalData().setCounter();
    else if (action === Action.Cancel) await getPlatform().app.exitApp();
  }
}
