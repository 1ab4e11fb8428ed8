import DayNightIcon from '@material-design-icons/svg/filled/calendar_view_day.svg?react';
import ParentGateIcon from '@material-design-icons/svg/filled/family_restroom.svg?react';
import ContrastIcon from '@material-design-icons/svg/filled/contrast.svg?react';
import ThemeIcon from '@material-design-icons/svg/filled/color_lens.svg?react';
import FeedbackIcon from '@material-design-icons/svg/filled/mail.svg?react';
import PrivacyIcon from '@material-design-icons/svg/filled/security.svg?react';
import ShareIcon from '@material-design-icons/svg/filled/share.svg?react';
import RateIcon from '@material-design-icons/svg/filled/thumb_up.svg?react';
import { Fragment, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { config } from '../config';
import { ConstantDatas } from '../content/ConstantDatas';
import { useS } from '../l10n/useS';
import { behindParentGate, passParentGate } from '../shell/parentGate';
import { useNavigator } from '../shell/navigator';
import { useSizeConfig } from '../shell/SizeConfig';
import { chooseHighContrast, useHighContrastSetting } from '../state/highContrastSetting';
import { chooseParentGate, useParentGateOn } from '../state/parentGateSetting';
import { chooseDarkMode, chooseThemePosition, useThemeChoice } from '../state/themeChoice';
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionic';
import { IonToggle } from '../ui/ionicInputs';
import { showColorPickerDialog } from './ColorPickerDialog';
import { RatePrompt } from './ratingConditions';
import { storePageLink } from './storePage';
import { ThemeNotifier } from '../appearance/ThemeNotifier';
import './moreWidget.css';
import { reportFailure } from '../reportFailure';

/** Fire-and-forget actions: their failures are not the user's business here, only reported. */
function start(action: () => Promise<void>): void {
  action().catch((error: unknown) => reportFailure('settings.action', error));
}

function Tile({ children }: { children: ReactNode }): ReactNode {
  const size: CSSProperties = {
    width: MoreWidget.imgSize,
    height: MoreWidget.imgSize,
    margin: MoreWidget.marginSize,
  };
  return (
    <span className="more-tile" style={size}>
      {children}
    </span>
  );
}

interface SwitchRowProps {
  icon: ReactNode;
  text: string;
  checked: boolean;
  onChange(on: boolean, toggle: HTMLIonToggleElement): void;
}

function SwitchRow({ icon, text, checked, onChange }: SwitchRowProps): ReactNode {
  return (
    <div className="more-row">
      <Tile>{icon}</Tile>
      <span className="more-row__text">{text}</span>
      <IonToggle
        className="more-row__switch"
        aria-label={text}
        checked={checked}
        onIonChange={(event) => onChange(event.detail.checked, event.target as HTMLIonToggleElement)}
      />
    </div>
  );
}

function RowDivider(): ReactNode {
  return (
    <div
      className="more-divider"
      role="separator"
      style={{ marginInlineStart: MoreWidget.imgSize + MoreWidget.marginSize, marginInlineEnd: MoreWidget.marginSize }}
    />
  );
}

/**
 * The "More" tab: day/night mode, high contrast, the parent gate, share, theme colour, privacy policy, feedback and rating. A change of
 * mode or colour is stored and then applied by starting the app over from a fresh root; high contrast applies
 * at once. Everything that leaves the app waits for the parent gate, and so does turning the gate off.
 */
export function MoreWidget(): ReactNode {
  const s = useS();
  useSizeConfig();
  const navigator = useNavigator();
  const { darkMode } = useThemeChoice();
  // Off until the stored mode is known (the preference cache knows it at once after the first read).
  const isSwitched = darkMode !== undefined && darkMode !== 0;
  const gateOn = useParentGateOn() ?? true;
  const highContrast = useHighContrastSetting();
  const [pickedColor, setPickedColor] = useState(() => ConstantDatas.primaryColor);
  const launchCounted = useRef(false);

  useEffect(() => {
    // One launch per creation of this screen; the prompt itself is never opened.
    if (!launchCounted.current) {
      launchCounted.current = true;
      start(async () => void (await new RatePrompt().initialize()));
    }
  }, []);

  const changeColor = (color: number): void => setPickedColor(color);

  const switchMode = (on: boolean): void => {
    start(() => chooseDarkMode(on ? 1 : 0));
    navigator.replaceRoot();
  };

  const chooseTheme = async (): Promise<void> => {
    const color = await showColorPickerDialog(s.selectAColor, pickedColor, changeColor);
    if (color === null) return;
    const position = ThemeNotifier.themeColorsList.indexOf(color);
    if (position >= 0) start(() => chooseThemePosition(position));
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

  const rows: readonly { icon: ReactNode; text: string; onTap: () => void }[] = [
    {
      icon: <ShareIcon aria-hidden />,
      text: s.share,
      onTap: () => start(() => behindParentGate(ConstantDatas.shareApp)),
    },
    { icon: <ThemeIcon aria-hidden />, text: s.theme, onTap: () => start(chooseTheme) },
    {
      icon: <PrivacyIcon aria-hidden />,
      text: s.privacyPolicy,
      onTap: () => start(() => behindParentGate(() => ConstantDatas.launchURL(config.privacyPolicyUrl))),
    },
    {
      icon: <FeedbackIcon aria-hidden />,
      text: s.feedback,
      onTap: () => start(() => behindParentGate(ConstantDatas.launchEmail)),
    },
    {
      icon: <RateIcon aria-hidden />,
      text: s.rateUs,
      onTap: () => start(() => behindParentGate(() => ConstantDatas.launchURL(storePageLink()))),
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
        <SwitchRow
          icon={<DayNightIcon aria-hidden />}
          text={s.dayNightMode}
          checked={isSwitched}
          onChange={switchMode}
        />
        <RowDivider />
        <SwitchRow
          icon={<ContrastIcon aria-hidden />}
          text={s.highContrast}
          checked={highContrast}
          onChange={(on) => start(() => chooseHighContrast(on))}
        />
        <RowDivider />
        <SwitchRow
          icon={<ParentGateIcon aria-hidden />}
          text={s.parentGate}
          checked={gateOn}
          onChange={switchParentGate}
        />
        {rows.map((row) => (
          <Fragment key={row.text}>
            <RowDivider />
            <button type="button" className="more-row more-row--tappable" onClick={row.onTap}>
              <Tile>{row.icon}</Tile>
              <span className="more-row__text">{row.text}</span>
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** Margin around each icon tile, top inset of the list, right inset of the dividers. */
MoreWidget.marginSize = 10;
/** Width and height of each icon tile. */
MoreWidget.imgSize = 45;
