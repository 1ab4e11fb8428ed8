import { useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, argbToRgba, withOpacity } from '../appearance/argb';
import { IonRippleEffect } from '../ui/ionic';
import type { NotchedShape } from './notchedShape';

/** One tab of the bar: an icon over a label. */
export interface FABBottomAppBarItem {
  icon: ReactNode;
  label: string;
}

export interface FABBottomAppBarProps {
  items: readonly FABBottomAppBarItem[];
  /** Shown in the slot under the notch. */
  centerLabel: string;
  /** Height of every slot, in CSS pixels. */
  barHeight: number;
  /** Size of each tab icon, and height of the blank above the centre label. */
  iconSize: number;
  /** Background of the bar; null takes the default bar colour. */
  barColor: number | null;
  /** Colour of unselected tabs and of the centre label (ARGB). */
  idleColor: number;
  /** Colour of the tab the bar holds as selected (ARGB). */
  activeColor: number;
  /** The cut-out for the docked button, drawn in the middle of the bar's top edge. */
  notchShape: NotchedShape;
  /** Told the index of each tapped tab, before the bar marks it selected. */
  onSelect(index: number): void;
  /** A sign that tab `index` is about to be tapped (a finger down on it, the pointer or the focus on it). */
  onIntent?(index: number): void;
  /**
   * Told of a tap on the slot under the notch, whose label names the docked button: the label is part of
   * that button's target, as every other label is part of its tab. The button itself is what a screen
   * reader or keyboard reaches.
   */
  onCenterTap(): void;
}

/** Labels are small text: drawn at least this opaque, while icons keep the idle colour's own opacity. */
const LABEL_MIN_OPACITY = 0.87;

function labelColor(argb: number): string {
  const { alpha } = argbToRgba(argb);
  return argbToCss(alpha < LABEL_MIN_OPACITY ? withOpacity(argb, LABEL_MIN_OPACITY) : argb);
}

/**
 * The main frame's bottom bar: tabs on both sides of a notch for the docked button, and a label slot under
 * the notch (after the first half of the tabs). It keeps its own selected tab, which only taps change.
 */
export function FABBottomAppBar(props: FABBottomAppBarProps): ReactNode {
  const {
    items,
    centerLabel,
    barHeight,
    iconSize,
    barColor,
    idleColor,
    activeColor,
    notchShape,
    onSelect,
    onIntent,
    onCenterTap,
  } = props;
  const [activeIndex, setActiveIndex] = useState(0);

  const updateIndex = (index: number): void => {
    onSelect(index);
    setActiveIndex(index);
  };

  const buildTabItem = (index: number, item: FABBottomAppBarItem): ReactNode => {
    // The bar keeps its tab while the docked button shows home, drawing it idle then: it is not the current one.
    const current = index === activeIndex && activeColor !== idleColor;
    const shown = index === activeIndex ? activeColor : idleColor;
    const color = argbToCss(shown);
    return (
      <div key={`tab-${index}`} className="fab-bar-slot" style={{ height: barHeight }}>
        <button
          type="button"
          className="fab-bar-tab ion-activatable"
          style={{ color }}
          aria-current={current ? 'page' : undefined}
          onClick={() => updateIndex(index)}
          onPointerDown={() => onIntent?.(index)}
          onPointerEnter={() => onIntent?.(index)}
          onFocus={() => onIntent?.(index)}
        >
          <span className="fab-bar-icon" style={{ width: iconSize, height: iconSize }} aria-hidden="true">
            {item.icon}
          </span>
          <span className="fab-bar-label" style={{ color: labelColor(shown) }}>
            {item.label}
          </span>
          <IonRippleEffect />
        </button>
      </div>
    );
  };

  const buildMiddleTabItem = (): ReactNode => (
    <div key="centre" className="fab-bar-slot fab-bar-centre" style={{ height: barHeight }} onClick={onCenterTap}>
      <span style={{ height: iconSize }} aria-hidden="true" />
      <span className="fab-bar-label" style={{ color: labelColor(idleColor) }}>
        {centerLabel}
      </span>
    </div>
  );

  const slots = items.map((item, index) => buildTabItem(index, item));
  slots.splice(Math.floor(items.length / 2), 0, buildMiddleTabItem());

  // The outline: plain fill left and right of the notch strip; it also covers the safe area below the row.
  const fill = { '--fab-bar-fill': barColor === null ? undefined : argbToCss(barColor) } as CSSProperties;
  return (
    <nav className="fab-bar" style={{ minHeight: barHeight, ...fill }}>
      <div className="fab-bar-shape" aria-hidden="true">
        <span className="fab-bar-fill" />
        <svg className="fab-bar-notch" width={notchShape.width} height="100%">
          <path d={notchShape.path} />
        </svg>
        <span className="fab-bar-fill" />
      </div>
      <div className="fab-bar-row">{slots}</div>
    </nav>
  );
}
