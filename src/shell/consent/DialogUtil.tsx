import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { bootFrameShown, handOverBootFrame } from '../../boot/handOver';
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
import { consentTexts, consentTextsEnglish } from './consentTexts';
import './consent.css';
import { reportFailure } from '../../failures/reportFailure';

/** The consent dialog's answers. */
const Action = { Ok: 'Action.Ok', Cancel: 'Action.Cancel' } as const;
type Action = (typeof Action)[keyof typeof Action];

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
      // Over the same dialog painted in the page's first frame, it appears at once and takes its place.
      animated: bootFrameShown() === null,
      onPresented: () => handOverBootFrame(),
    });
    if (action === Action.Ok) await new LocalData().setCounter();
    else if (action === Action.Cancel) await exitApp();
  }
}
