import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { config } from '../../config';
import type { SupportedLanguage } from '../../l10n/localeResolution';
import { getPlatform } from '../../platform/services';
import { storedKeys } from '../../state/schema';
import { readStored } from '../../state/storedState';
import { presentOverlay, renameOverlay } from '../../ui/presentOverlay';
import { exitApp } from '../exitApp';
import { chooseUiLanguage, uiLanguage, useUiLanguage } from '../localization';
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
  /** The button that shows the dialog in the other language, written in that language. */
  otherLanguage: 'Read this in English',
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
  otherLanguage: '用中文阅读',
};

interface ConsentVersion {
  texts: Readonly<Record<keyof typeof consentTexts, string>>;
  lang: string;
  /** The catalogue the dialog's language button switches the app to (the other version's). */
  switchesTo: SupportedLanguage;
  agreementUrl: string;
  privacyUrl: string;
}

const chinese: ConsentVersion = {
  texts: consentTexts,
  lang: 'zh-CN',
  switchesTo: 'es',
  agreementUrl: config.consentAgreementUrl,
  privacyUrl: config.consentPrivacyUrl,
};

const english: ConsentVersion = {
  texts: consentTextsEnglish,
  lang: 'en',
  switchesTo: 'en',
  agreementUrl: config.consentAgreementUrlEnglish,
  privacyUrl: config.consentPrivacyUrlEnglish,
};

/** The versions shown in `language`, its own first; its texts name the dialog and its buttons. */
function shownVersions(language: SupportedLanguage): readonly [ConsentVersion, ...ConsentVersion[]] {
  return language === 'es' ? [english, chinese] : [chinese];
}

function DocumentLink({ url, text }: { url: string; text: string }): ReactNode {
  // Only Android has a back key of its own: elsewhere the page brings its own back tile.
  const hasBackKey = getPlatform().device.platform() === 'android';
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

/**
 * The dialog in the UI language. Its language button switches the whole app to the other language at once
 * (the choice is stored as the settings' "Language" would store it), and the dialog follows.
 */
function ConsentDialog({ answer }: { answer: (action: Action) => void }): ReactNode {
  const [first, ...others] = shownVersions(useUiLanguage());
  const box = useRef<HTMLDivElement>(null);
  // The overlay is named by the title, in whichever language the dialog speaks now.
  useLayoutEffect(() => {
    if (box.current !== null) renameOverlay(box.current, first.texts.title);
  }, [first]);
  const other = first.switchesTo === 'es' ? english : chinese;
  return (
    <div ref={box} className="consent-dialog" lang={first.lang}>
      <div className="consent-dialog__head">
        <h2 className="consent-dialog__title">{first.texts.title}</h2>
        <button
          type="button"
          className="consent-dialog__language"
          lang={other.lang}
          onClick={() => chooseUiLanguage(first.switchesTo)}
        >
          {first.texts.otherLanguage}
        </button>
      </div>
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
   * catalogue it speaks English first ("Agree", "Disagree and exit"), the Chinese texts below; one tap on its
   * language button switches between the two.
   */
  static async showPrivacyDialog(): Promise<void> {
    const language = uiLanguage(await readStored(storedKeys.uiLanguage));
    const action = await presentOverlay<Action>((close) => <ConsentDialog answer={close} />, {
      placement: 'center',
      backdropDismiss: false,
      label: shownVersions(language)[0].texts.title,
    });
    if (action === Action.Ok) await new LocalData().setCounter();
    else if (action === Action.Cancel) await exitApp();
  }
}
