import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { argbToCss } from '../appearance/colorSlots';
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
  /** The bar's outline, with its cut-out for the docked button. */
  notchShape: NotchedShape;
  /** Told the index of each tapped tab, before the bar marks it selected. */
  onSelect(index: number): void;
}

interface Size {
  width: number;
  height: number;
}

/** Size of the referenced element (its padding box), measured before paint and kept up to date. */
function useSize(fallback: Size): [RefObject<HTMLElement | null>, Size] {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = (): void => {
      const { clientWidth: width, clientHeight: height } = element;
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * The main frame's bottom bar: tabs on both sides of a notch for the docked button, and a label slot under
 * the notch (after the first half of the tabs). It keeps its own selected tab, which only taps change.
 */
export function FABBottomAppBar(props: FABBottomAppBarProps): ReactNode {
  const { items, centerLabel, barHeight, iconSize, barColor, idleColor, activeColor, notchShape, onSelect } = props;
  const [activeIndex, setActiveIndex] = useState(0);
  // The outline covers the bar and the safe area below it, so it is drawn for the measured size.
  const [barRef, { width, height }] = useSize({ width: window.innerWidth, height: barHeight });

  const updateIndex = (index: number): void => {
    onSelect(index);
    setActiveIndex(index);
  };

  const buildTabItem = (index: number, item: FABBottomAppBarItem): ReactNode => {
    const color = argbToCss(index === activeIndex ? activeColor : idleColor);
    return (
      <div key={`tab-${index}`} className="fab-bar-slot" style={{ height: barHeight }}>
        <button type="button" className="fab-bar-tab ion-activatable" style={{ color }} onClick={() => updateIndex(index)}>
          <span className="fab-bar-icon" style={{ width: iconSize, height: iconSize }} aria-hidden="true">
            {item.icon}
          </span>
          <span className="fab-bar-label">{item.label}</span>
          <IonRippleEffect />
        </button>
      </div>
    );
  };

  const buildMiddleTabItem = (): ReactNode => (
    <div key="centre" className="fab-bar-slot fab-bar-centre" style={{ height: barHeight }}>
      <span style={{ height: iconSize }} aria-hidden="true" />
      <span className="fab-bar-label" style={{ color: argbToCss(idleColor) }}>
        {centerLabel}
      </span>
    </div>
  );

  const slots = items.map((item, index) => buildTabItem(index, item));
  slots.splice(Math.floor(items.length / 2), 0, buildMiddleTabItem());

  const background: CSSProperties = barColor === null ? {} : { fill: argbToCss(barColor) };
  return (
    <nav ref={barRef} className="fab-bar" style={{ minHeight: barHeight }}>
      <svg className="fab-bar-shape" width={width} height={height} aria-hidden="true">
        <path d={notchShape(width, height)} style={background} />
      </svg>
      <div className="fab-bar-row">{slots}</div>
    </nav>
  );
}
