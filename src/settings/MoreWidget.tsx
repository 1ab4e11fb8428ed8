import DayNightIcon from '@material-design-icons/svg/filled/calendar_view_day.svg?react';
import { PrefData } from '../content/PrefData';
import ParentGateIcon from '@material-design-icons/svg/filled/family_restroom.svg?react';
import ContrastIcon from '@material-design-icons/svg/filled/contrast.svg?react';
import ThemeIcon from '@material-design-icons/svg/filled/color_lens.svg?react';
import FeedbackIcon from '@material-design-icons/svg/filled/mail.svg?react';
import PrivacyIcon from '@material-design-icons/svg/filled/security.svg?react';
import ShareIcon from '@material-design-icons/svg/filled/share.svg?react';
import RateIcon from '@material-design-icons/svg/filled/thumb_up.svg?react';
import FontSizeIcon from '@material-design-icons/svg/filled/format_size.svg?react';
import SpeedIcon from '@material-design-icons/svg/filled/record_voice_over.svg?react';
import RecordingsIcon from '@material-design-icons/svg/filled/mic.svg?react';
import ProfilesIcon from '@material-design-icons/svg/filled/face.svg?react';
import LanguageIcon from '@material-design-icons/svg/filled/translate.svg?react';
import KeepIcon from '@material-design-icons/svg/filled/download_for_offline.svg?react';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { config } from '../config';
import { ConstantDatas } from '../content/ConstantDatas';
import { useS } from '../l10n/useS';
import { behindParentGate, passParentGate } from '../state/parentGate';
import { useNavigator } from '../ui/navigator';
import { usePages } from '../ui/pages';
import { useSizeConfig } from '../ui/SizeConfig';
import { chooseParentGate, useParentGateOn } from '../state/parentGateSetting';
import { READ_ALOUD_SPEEDS, READING_FONT_SIZES, storedKeys, type ReadAloudSpeed } from '../state/schema';
import { LANGUAGE_CHOICES, type LanguageChoice } from '../l10n/localeResolution';
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionicBars';
import { showColorPickerDialog } from './ColorPickerDialog';
import { RatePrompt } from './ratingConditions';
import { ChoiceRow, IMG_SIZE, MARGIN_SIZE, RowDivider, StoredSwitchRow, SwitchRow, TapRow } from './SettingRows';
import { storePageLink } from './storePage';
import { getColorSlots } from '../appearance/colorSlots';
import { ThemeNotifier } from '../appearance/ThemeNotifier';
import './moreWidget.css';
import { reportFailure } from '../failures/reportFailure';

/** Fire-and-forget actions: their failures are not the user's business here, only reported. */
function start(action: () => Promise<void>): void {
  action().catch((error: unknown) => reportFailure('settings.action', error));
}

/**
 * The "More" tab: day/night mode, high contrast, the parent gate, the app's language, share, theme colour, privacy policy, feedback,
 * rating, the reading font size, the read-aloud speed, the children's profiles, the grown-up's voice recordings and the stories kept on the device (all three behind the gate). A change of mode or colour is stored and then applied
 * by starting the app over from a fresh root; the other settings apply at once. Everything that leaves the app waits for the parent gate, and so does turning the gate off.
 */
export function MoreWidget(): ReactNode {
  const s = useS();
  useSizeConfig();
  const navigator = useNavigator();
  const pages = usePages();
  const { darkMode } = PrefData.useThemeChoice();
  // Off until the stored mode is known (the preference cache knows it at once after the first read).
  const isSwitched = darkMode !== undefined && darkMode !== 0;
  const gateOn = useParentGateOn() ?? true;
  const [pickedColor, setPickedColor] = useState(() => getColorSlots().primaryColor);
  const launchCounted = useRef(false);
  // The parents' pages: each opens only once the parent gate is passed.
  const openBehindGate = (page: (close: () => void) => ReactNode) => (): void =>
    start(() => behindParentGate(async () => void (await navigator.push(page))));

  useEffect(() => {
    // One launch per creation of this screen; the prompt itself is never opened.
    if (!launchCounted.current) {
      launchCounted.current = true;
      start(async () => void (await new RatePrompt().initialize()));
    }
  }, []);

  const changeColor = (color: number): void => setPickedColor(color);

  const switchMode = (on: boolean): void => {
    start(() => PrefData.chooseDarkMode(on ? 1 : 0));
    navigator.replaceRoot();
  };

  const chooseTheme = async (): Promise<void> => {
    const color = await showColorPickerDialog(s.selectAColor, pickedColor, changeColor);
    if (color === null) return;
    const position = ThemeNotifier.themeColorsList.indexOf(color);
    if (position >= 0) start(() => PrefData.chooseThemePosition(position));
    navigator.replaceRoot();
  };

  // Turning the gate off needs the gate itself; the switch stays on until it has been passed.
  const switchParentGate = (on: boolean, toggle: HTMLIonToggleElement): void => {
    if (on) {
      start(() => chooseParentGate(true));
      return;
    }
    toggle.checked = true;
    start(async () => {
      if (await passParentGate()) await chooseParentGate(false);
    });
  };

  const speedLabels: Readonly<Record<ReadAloudSpeed, string>> = {
    0.75: s.speedSlow,
    1: s.speedNormal,
    1.25: s.speedFast,
  };

  // Each language by its own name, so a parent finds theirs whatever the app speaks now.
  const languageLabels: Readonly<Record<LanguageChoice, string>> = {
    automatic: s.languageAutomatic,
    en: s.languageChinese,
    es: s.languageEnglish,
  };

  // The screen's rows, top to bottom; a divider between each two.
  const rows: readonly { text: string; row: ReactNode }[] = [
    {
      text: s.dayNightMode,
      row: (
        <SwitchRow
          icon={<DayNightIcon aria-hidden />}
          text={s.dayNightMode}
          checked={isSwitched}
          onChange={switchMode}
        />
      ),
    },
    {
      text: s.highContrast,
      row: (
        <StoredSwitchRow icon={<ContrastIcon aria-hidden />} text={s.highContrast} setting={storedKeys.highContrast} />
      ),
    },
    {
      text: s.parentGate,
      row: (
        <SwitchRow
          icon={<ParentGateIcon aria-hidden />}
          text={s.parentGate}
          checked={gateOn}
          onChange={switchParentGate}
        />
      ),
    },
    {
      text: s.share,
      row: (
        <TapRow
          icon={<ShareIcon aria-hidden />}
          text={s.share}
          onTap={() => start(() => behindParentGate(ConstantDatas.shareApp))}
        />
      ),
    },
    { text: s.theme, row: <TapRow icon={<ThemeIcon aria-hidden />} text={s.theme} onTap={() => start(chooseTheme)} /> },
    {
      text: s.privacyPolicy,
      row: (
        <TapRow
          icon={<PrivacyIcon aria-hidden />}
          text={s.privacyPolicy}
          onTap={() => start(() => behindParentGate(() => ConstantDatas.launchURL(config.privacyPolicyUrl)))}
        />
      ),
    },
    {
      text: s.feedback,
      row: (
        <TapRow
          icon={<FeedbackIcon aria-hidden />}
          text={s.feedback}
          onTap={() => start(() => behindParentGate(ConstantDatas.launchEmail))}
        />
      ),
    },
    {
      text: s.rateUs,
      row: (
        <TapRow
          icon={<RateIcon aria-hidden />}
          text={s.rateUs}
          onTap={() => start(() => behindParentGate(() => ConstantDatas.launchURL(storePageLink())))}
        />
      ),
    },
    {
      text: s.fontSize,
      row: (
        <ChoiceRow
          icon={<FontSizeIcon aria-hidden />}
          text={s.fontSize}
          setting={PrefData.fontSize}
          choices={READING_FONT_SIZES}
          labelOf={String}
          presentation={{ wheel: { heading: s.pickAFontSize } }}
        />
      ),
    },
    {
      text: s.readAloudSpeed,
      row: (
        <ChoiceRow
          icon={<SpeedIcon aria-hidden />}
          text={s.readAloudSpeed}
          setting={storedKeys.readAloudSpeed}
          choices={READ_ALOUD_SPEEDS}
          labelOf={(speed) => speedLabels[speed]}
          presentation="segmented"
        />
      ),
    },
    {
      text: s.language,
      row: (
        <ChoiceRow
          icon={<LanguageIcon aria-hidden />}
          text={s.language}
          setting={storedKeys.uiLanguage}
          choices={LANGUAGE_CHOICES}
          labelOf={(choice) => languageLabels[choice]}
          presentation="segmented"
        />
      ),
    },
    {
      text: s.profiles,
      row: (
        <TapRow
          icon={<ProfilesIcon aria-hidden />}
          text={s.profiles}
          onTap={openBehindGate((close) => pages.profiles(close))}
        />
      ),
    },
    {
      text: s.voiceRecordings,
      row: (
        <TapRow
          icon={<RecordingsIcon aria-hidden />}
          text={s.voiceRecordings}
          onTap={openBehindGate((close) => pages.voiceRecordings(close))}
        />
      ),
    },
    {
      text: s.storiesOnDevice,
      row: (
        <TapRow
          icon={<KeepIcon aria-hidden />}
          text={s.storiesOnDevice}
          onTap={openBehindGate((close) => pages.keptStories(close))}
        />
      ),
    },
  ];

  return (
    <div className="tab-screen">
      <IonHeader>
        <IonToolbar className="tab-screen-bar more-widget__bar">
          <IonTitle>{s.setting}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="more-widget__list" style={{ paddingTop: MoreWidget.marginSize }}>
        {rows.map(({ text, row }, index) => (
          <Fragment key={text}>
            {index > 0 && <RowDivider />}
            {row}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** Margin around each icon tile, top inset of the list, right inset of the dividers. */
MoreWidget.marginSize = MARGIN_SIZE;
/** Width and height of each icon tile. */
MoreWidget.imgSize = IMG_SIZE;
