import { Component, type ComponentChildren } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterNextFrame } from '../lib/afterNextFrame';
import { cx } from '../lib/cx';
import { useStableCallback } from '../lib/useStableCallback';
import { HomeScreen } from '../screens/home/HomeScreen';
import { OrdersScreen } from '../screens/orders/OrdersScreen';
import { PointsHubScreen } from '../screens/points/PointsHubScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { useVisitValue } from '../screens/ScreenVisit';
import type { SwitchTab } from '../screens/tabs';
import { Visibility, VisibilityContext } from '../state/Visibility';
import { ICONS, Icon, type IconCode } from '../ui/controls/Icon';
import { pressInk, pressInkHandlers } from '../ui/interaction/Ripple';
import styles from './MainShell.module.css';
import { useShellWarmUp } from './warmUp/useShellWarmUp';

interface TabSpec {
  readonly label: string;
  readonly selectedIcon: IconCode;
  readonly icon: IconCode;
}

/** In the order of `TAB`. */
const TABS = [
  { label: 'Beranda', selectedIcon: ICONS.homeRounded, icon: ICONS.homeOutlined },
  { label: 'Poin Brand', selectedIcon: ICONS.monetizationOnRounded, icon: ICONS.monetizationOnOutlined },
  { label: 'Pesanan', selectedIcon: ICONS.receiptLongRounded, icon: ICONS.receiptLongOutlined },
  { label: 'Saya', selectedIcon: ICONS.personRounded, icon: ICONS.personOutline },
] as const satisfies readonly TabSpec[];

/** Where MainShell.module.css turns the bottom bar into a rail at the start edge. */
const RAIL_QUERY = '(min-width: 600px)';

/** Read only for the tablist's `aria-orientation`; the layout itself follows the style sheet. */
function useIsRail(): boolean {
  const [isRail, setRail] = useState(() => window.matchMedia?.(RAIL_QUERY).matches ?? false);
  useEffect(() => {
    const query = window.matchMedia?.(RAIL_QUERY);
    if (!query) return;
    const onChange = () => setRail(query.matches);
    onChange();
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return isRail;
}

/** The tab each key moves to; both axes work in either layout, a row on phones and a column as a rail. */
const KEY_MOVES: Readonly<Record<string, (index: number) => number>> = {
  ArrowRight: (index) => index + 1,
  ArrowDown: (index) => index + 1,
  ArrowLeft: (index) => index - 1,
  ArrowUp: (index) => index - 1,
  Home: () => 0,
  End: () => TABS.length - 1,
};

/** A tab's screen redraws from its own state and holders, never because another tab was chosen. */
class KeptAlive extends Component<{ children: ComponentChildren }> {
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override render({ children }: { children: ComponentChildren }) {
    return children;
  }
}

export interface MainShellProps {
  /** False while it is built out of sight under the splash: the work ahead waits until it shows. */
  isShown?: boolean;
}

/** The four tabs stay mounted; only the selected one is shown. Tab changes make no history entry. */
export function MainShell({ isShown = true }: MainShellProps) {
  const [selectedIndex, setSelectedIndex] = useVisitValue('tab');
  const idBase = useId();
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const switchTab = (index: number) => setSelectedIndex(index);
  const isFocusOwed = useRef(false);
  // A screen that switches the tab (checkout's "Lihat Status Pesanan ➔") leaves focus in the tab it
  // hid; it goes to the chosen tab instead.
  const onSwitchTab: SwitchTab = useStableCallback((index) => {
    isFocusOwed.current = true;
    switchTab(index);
  });

  useLayoutEffect(() => {
    if (!isFocusOwed.current) return;
    isFocusOwed.current = false;
    const tab = tabRefs.current[selectedIndex];
    tab?.focus({ preventScroll: true });
  });

  // The tab stop follows the chosen tab a frame later. The tapped tab holds focus by then, and
  // changing a focused control's tabindex makes the browser restyle and lay the page out at once,
  // inside the tap, to check that it may keep focus.
  const [tabStopIndex, setTabStopIndex] = useState(selectedIndex);
  useEffect(
    () => (tabStopIndex === selectedIndex ? undefined : afterNextFrame(() => setTabStopIndex(selectedIndex))),
    [selectedIndex, tabStopIndex],
  );

  const panelRefs = useRef<(HTMLElement | null)[]>([]);
  const { isEveryTabBuilt, layersWarmUp } = useShellWarmUp(panelRefs, styles.layingOut as string, isShown);

  const visibilities = useRef(TABS.map((_, index) => new Visibility(index === selectedIndex))).current;
  useLayoutEffect(() => {
    visibilities.forEach((visibility, index) => {
      visibility.set(index === selectedIndex);
    });
  }, [selectedIndex]);

  const isRail = useIsRail();
  const onKeyDown = (event: KeyboardEvent) => {
    const move = KEY_MOVES[event.key];
    if (!move) return;
    event.preventDefault();
    const next = (move(selectedIndex) + TABS.length) % TABS.length;
    switchTab(next);
    tabRefs.current[next]?.focus();
  };

  // Built once; the tabs then live as long as the shell.
  const screens = useRef([
    <HomeScreen key="home" onSwitchTab={onSwitchTab} />,
    <PointsHubScreen key="points" />,
    <OrdersScreen key="orders" />,
    <ProfileScreen key="profile" />,
  ]).current;
  const builtTabs = useRef(new Set<number>()).current;
  builtTabs.add(selectedIndex);

  return (
    <div class={styles.shell}>
      <div class={styles.panels}>
        {screens.map((screen, index) => (
          <section
            key={TABS[index]?.label}
            ref={(element) => {
              panelRefs.current[index] = element;
            }}
            id={`${idBase}-panel-${index}`}
            class={styles.panel}
            role="tabpanel"
            aria-labelledby={`${idBase}-tab-${index}`}
            hidden={index !== selectedIndex}
          >
            {(isEveryTabBuilt || builtTabs.has(index)) && (
              <VisibilityContext.Provider value={visibilities[index] ?? null}>
                <KeptAlive>{screen}</KeptAlive>
              </VisibilityContext.Provider>
            )}
          </section>
        ))}
      </div>
      {layersWarmUp}
      <nav class={styles.bar}>
        <span class={styles.mark}>
          <Icon code={ICONS.coffeeRounded} size={26} label="Brewvia" />
        </span>
        <div
          class={styles.tabs}
          role="tablist"
          aria-label="Menu utama"
          aria-orientation={isRail ? 'vertical' : 'horizontal'}
          onKeyDown={onKeyDown}
        >
          {TABS.map((tab, index) => {
            const selected = index === selectedIndex;
            return (
              <button
                key={tab.label}
                ref={(element) => {
                  tabRefs.current[index] = element;
                }}
                type="button"
                role="tab"
                id={`${idBase}-tab-${index}`}
                aria-controls={`${idBase}-panel-${index}`}
                aria-selected={selected}
                tabIndex={index === tabStopIndex ? 0 : -1}
                class={cx(styles.tab, pressInk, selected && styles.selected)}
                {...pressInkHandlers}
                onClick={() => switchTab(index)}
              >
                <Icon code={selected ? tab.selectedIcon : tab.icon} size={24} />
                <span class={styles.label}>{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
