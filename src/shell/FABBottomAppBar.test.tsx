/*
 * Renders the bottom bar in a real browser and checks where the centre slot lands, which tab is
 * coloured as selected, what the callbacks receive, the notch's shape and the height over a safe
 * area. Each test calls the local mount, which installs the doubles, pins the bar to the bottom of
 * the page and stores the screen's host; the helpers read from that host, so they work only after
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { FABBottomAppBar, type FABBottomAppBarItem } from './FABBottomAppBar';
import { circularNotchedRectangle } from './notchedShape';

/**
 * Alpha sits in the top byte: 0x99 is 153, and 153 / 255 gives the 0.6 in idleCss.
 */
const IDLE = 0x99ffffff;
const ACTIVE = 0xffffffff;
const idleCss = 'rgba(255, 255, 255, 0.6)';
const activeCss = 'rgb(255, 255, 255)';
// Labels are drawn at least 87 % opaque, the idle icons at the idle colour's 60 %.
const idleLabelCss = 'rgba(255, 255, 255, 0.87)';

let host: HTMLElement;

function items(...labels: string[]): FABBottomAppBarItem[] {
  return labels.map((label) => ({ icon: <svg />, label }));
}

async function mount(
  list: FABBottomAppBarItem[],
  onSelect: (index: number) => void = () => undefined,
  barColor: number | null = 0xff00b3a2,
  onCenterTap: () => void = () => undefined,
): Promise<void> {
  installDoubles();
  // The outer parentheses are required: a statement opening with a brace would be parsed as a
  // block, not as an assignment to host.
  ({ host } = await mountScreen(
    <div style={{ position: 'fixed', bottom: 0, left: 0, right: 0 }}>
      <FABBottomAppBar
        items={list}
        centerLabel="Home"
        barHeight={60}
        iconSize={24}
        barColor={barColor}
        idleColor={IDLE}
        activeColor={ACTIVE}
        notchShape={circularNotchedRectangle(32)}
        onSelect={onSelect}
        onCenterTap={onCenterTap}
      />
    </div>,
  ));
  await vi.waitFor(() => expect(host.querySelector('.fab-bar')).not.toBeNull());
}

function slotTexts(): string[] {
  return [...host.querySelectorAll('.fab-bar-slot')].map((slot) => slot.textContent ?? '');
}

function tabColors(): string[] {
  return [...host.querySelectorAll('.fab-bar-tab')].map((tab) => getComputedStyle(tab).color);
}

function tabNamed(label: string): HTMLButtonElement {
  const tab = [...host.querySelectorAll<HTMLButtonElement>('.fab-bar-tab')].find(
    (button) => button.textContent === label,
  );
  if (tab === undefined) throw new Error(`no tab ${label}`);
  return tab;
}

describe('FABBottomAppBar', () => {
  // The first half rounds down: three items split into 1 and 2, so Home follows A, and a single
  // item leaves nothing before Home.
  it.each([
    [
      ['A', 'B', 'C', 'D'],
      ['A', 'B', 'Home', 'C', 'D'],
    ],
    [
      ['A', 'B', 'C'],
      ['A', 'Home', 'B', 'C'],
    ],
    [['A'], ['Home', 'A']],
  ])('puts the centre slot after the first half of %j', async (labels, expected) => {
    await mount(items(...labels));
    expect(slotTexts()).toEqual(expected);
  });

  it('draws its own selected tab (the first at start) and reports every tap, also of the selected tab', async () => {
    const selected: number[] = [];
    await mount(items('A', 'B', 'C', 'D'), (index) => selected.push(index));
    expect(tabColors()).toEqual([activeCss, idleCss, idleCss, idleCss]);

    tabNamed('C').click();
    await vi.waitFor(() => expect(tabColors()).toEqual([idleCss, idleCss, activeCss, idleCss]));
    tabNamed('C').click();
    // Indexes count the items, not the slots: C is 2 although Home pushes it to fourth place.
    expect(selected).toEqual([2, 2]);
    expect(getComputedStyle(host.querySelector('.fab-bar-centre .fab-bar-label') as Element).color).toBe(idleLabelCss);
  });

  it('reports a tap on the centre label as a tap on the docked button, not as a tab', async () => {
    const selected: number[] = [];
    const centreTaps = vi.fn<() => void>();
    await mount(items('A', 'B', 'C', 'D'), (index) => selected.push(index), 0xff00b3a2, centreTaps);
    await userEvent.click(page.getByText('Home', { exact: true }));
    expect(centreTaps).toHaveBeenCalledOnce();
    expect(selected).toEqual([]);
  });

  it('tells its owner before it marks the tab', async () => {
    const seen: string[] = [];
    // Samples B's colour inside the callback, while the tap is being reported.
    await mount(items('A', 'B'), () => seen.push(getComputedStyle(tabNamed('B')).color));
    tabNamed('B').click();
    await vi.waitFor(() => expect(getComputedStyle(tabNamed('B')).color).toBe(activeCss));
    expect(seen).toEqual([idleCss]);
  });

  it('cuts a circular notch out of the middle of its top edge', async () => {
    await mount(items('A', 'B', 'C', 'D'));
    const bar = host.querySelector('.fab-bar')?.getBoundingClientRect();
    const notch = host.querySelector('.fab-bar-notch')?.getBoundingClientRect();
    // One decimal of closeness means the centres differ by less than 0.05px; a missing element
    // yields undefined and fails.
    expect(bar && notch && notch.left + notch.width / 2).toBeCloseTo((bar?.left ?? 0) + (bar?.width ?? 0) / 2, 1);

    const path = host.querySelector<SVGPathElement>('.fab-bar-notch path');
    const middle = (notch?.width ?? 0) / 2;
    const inside = (x: number, y: number): boolean | undefined => path?.isPointInFill(new DOMPoint(middle + x, y));
    // Points are offsets from the middle of the top edge, with y downwards. These three lie within
    // 32 of it, so they fall in the cut-out: (28, 10) is about 29.7 away. The next four lie beyond
    // 32, the nearest being (0, 33).
    expect([inside(0, 30), inside(-28, 10), inside(28, 10)]).toEqual([false, false, false]);
    expect([inside(0, 33), inside(-40, 2), inside(40, 2), inside(0, 59)]).toEqual([true, true, true, true]);
    // The notch piece is coloured through its SVG fill and the other part through its background,
    // so either property may match.
    for (const part of host.querySelectorAll('.fab-bar-notch, .fab-bar-fill')) {
      expect(
        getComputedStyle(part).fill === 'rgb(0, 179, 162)' ||
          getComputedStyle(part).backgroundColor === 'rgb(0, 179, 162)',
      ).toBe(true);
    }
  });

  it('takes the default bar colour while its colour is unset', async () => {
    // Undefined picks mount's default callback, while null reaches the bar, since default
    // parameters replace only undefined.
    await mount(items('A', 'B'), undefined, null);
    expect(getComputedStyle(host.querySelector('.fab-bar-notch') as Element).fill).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(host.querySelector('.fab-bar-fill') as Element).backgroundColor).toBe('rgb(255, 255, 255)');
  });
  it('reaches over the bottom safe area, its row staying 60 high', async () => {
    document.documentElement.style.setProperty('--safe-area-inset-bottom', '34px');
    await mount(items('A', 'B'));
    // The row's 60 plus the 34 inset gives 94.
    expect(host.querySelector<HTMLElement>('.fab-bar')?.offsetHeight).toBe(94);
    expect(host.querySelector<HTMLElement>('.fab-bar-row')?.offsetHeight).toBe(60);
    // The document element outlives the test, so the inset is cleared before later bars are
    // measured.
    document.documentElement.style.removeProperty('--safe-area-inset-bottom');
  });

  it('gives every tab its label as its accessible name', async () => {
    await mount(items('Quick Read', 'Favourite'));
    // Home is absent from this list: the centre label is not a button of its own.
    expect([...host.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      'Quick Read',
      'Favourite',
    ]);
  });
});
