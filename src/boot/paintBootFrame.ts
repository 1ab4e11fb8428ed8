import type { BootSnapshot, BootTap } from './bootSnapshot';

/** The consent dialog's texts in one language, as the dialog shows them. */
interface ConsentFrameTexts {
  title: string;
  lead: string;
  agreement: string;
  and: string;
  privacy: string;
  tail: string;
  disagree: string;
  agree: string;
  otherLanguage: string;
}

/** What the page passes `paintBootFrame`: written into `index.html` at build time. */
export interface BootFrameSettings {
  key: string;
  version: number;
  frameId: string;
  /** The main script's address as the page names it, and its crossorigin mode. */
  mainScript: string;
  /** The first run's consent dialog, painted when the web view holds nothing of the app's yet. */
  consent: {
    chinese: ConsentFrameTexts;
    english: ConsentFrameTexts;
    storagePrefix: string;
    /** The theme colour a first run starts with (the dialog's buttons). */
    primaryColor: string;
  };
}

/**
 * Paints the kept home screen before any module runs, then starts the app's main script once that frame
 * is on screen. Inlined into `index.html` as its source text, so it must stay self-contained: no imports,
 * no helpers, only what every supported web view runs. Without a usable snapshot it starts the app at once.
 */
export function paintBootFrame(settings: BootFrameSettings): void {
  const start = (): void => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = settings.mainScript;
    document.head.appendChild(script);
  };
  let snapshot: BootSnapshot | null;
  try {
    const raw = localStorage.getItem(settings.key);
    snapshot = raw === null ? null : (JSON.parse(raw) as BootSnapshot);
  } catch {
    snapshot = null;
  }
  const build = new URL(settings.mainScript, document.baseURI).href;
  const frame = document.getElementById(settings.frameId);
  if (frame === null) {
    start();
    return;
  }
  const firstRun = (): boolean => {
    try {
      for (let index = 0; index < localStorage.length; index += 1) {
        if (localStorage.key(index)?.startsWith(settings.consent.storagePrefix)) return false;
      }
      return true;
    } catch {
      return false;
    }
  };
  if (snapshot !== null && snapshot.version === settings.version && snapshot.build === build) {
    const page = document.documentElement;
    page.className = snapshot.root.className;
    page.setAttribute('style', snapshot.root.style);
    page.lang = snapshot.root.lang;
    document.body.className = snapshot.bodyClass;
    frame.innerHTML = snapshot.html;
    frame.dataset.kind = 'home';
  } else if (firstRun()) {
    // The device's first language the app has a catalogue for decides, as the app's own resolution does:
    // English ("es") shows the English texts above the Chinese ones; anything else the Chinese alone.
    let english = false;
    for (const tag of navigator.languages) {
      const language = tag.split(/[-_]/)[0]?.toLowerCase();
      if (language === 'en' || language === 'es') {
        english = language === 'es';
        break;
      }
    }
    const { chinese } = settings.consent;
    const versions = english
      ? [
          { texts: settings.consent.english, lang: 'en' },
          { texts: chinese, lang: 'zh-CN' },
        ]
      : [{ texts: chinese, lang: 'zh-CN' }];
    const element = (tag: string, className: string, text?: string): HTMLElement => {
      const made = document.createElement(tag);
      made.className = className;
      if (text !== undefined) made.textContent = text;
      return made;
    };
    const paragraph = (texts: ConsentFrameTexts, lang: string): HTMLElement => {
      const content = element('p', 'consent-dialog__content');
      content.lang = lang;
      const agreement = element('a', 'consent-dialog__link', texts.agreement);
      const privacy = element('a', 'consent-dialog__link', texts.privacy);
      agreement.setAttribute('href', '#');
      privacy.setAttribute('href', '#');
      content.append(texts.lead, agreement, texts.and, privacy, texts.tail);
      return content;
    };
    const [first, ...others] = versions;
    if (first === undefined) {
      start();
      return;
    }
    const dialog = element('div', 'consent-dialog');
    dialog.lang = first.lang;
    const head = element('div', 'consent-dialog__head');
    const other = element('button', 'consent-dialog__language', first.texts.otherLanguage);
    other.setAttribute('type', 'button');
    other.lang = english ? 'zh-CN' : 'en';
    head.append(element('h2', 'consent-dialog__title', first.texts.title), other);
    dialog.append(head, paragraph(first.texts, first.lang));
    for (const version of others) {
      const section = element('section', 'consent-dialog__other');
      section.lang = version.lang;
      section.append(element('h3', 'consent-dialog__other-title', version.texts.title));
      section.append(paragraph(version.texts, version.lang));
      dialog.append(section);
    }
    const actions = element('div', 'consent-dialog__actions');
    for (const text of [first.texts.disagree, first.texts.agree]) {
      const button = element('button', 'consent-dialog__button hit-area', text);
      button.setAttribute('type', 'button');
      actions.append(button);
    }
    dialog.append(actions);
    const box = element('div', 'boot-consent__box');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', first.texts.title);
    box.append(dialog);
    const overlay = element('div', 'boot-consent');
    overlay.style.setProperty('--ion-color-primary', settings.consent.primaryColor);
    overlay.append(element('div', 'boot-consent__backdrop'), box);
    frame.append(overlay);
    frame.dataset.kind = 'consent';
  } else {
    start();
    return;
  }
  frame.hidden = false;
  // One tree for screen readers and the keyboard at a time: the app's stays out until it takes over.
  const root = document.getElementById('root');
  if (root !== null) {
    root.inert = true;
    root.setAttribute('aria-hidden', 'true');
  }
  const taps: BootTap[] = (window.talemoorBootTaps = []);
  frame.addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      const path: number[] = [];
      const target = event.target instanceof Element ? event.target : null;
      let node = target;
      while (node !== null && node !== frame && node.parentElement !== null) {
        path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
        node = node.parentElement;
      }
      const control = target?.closest('button, a[href]');
      if (node === frame) taps.push({ path, control: control?.textContent ?? null });
    },
    true,
  );
  // The app's script runs after this frame is painted; its download and compilation started earlier.
  requestAnimationFrame(() => setTimeout(start, 0));
}
