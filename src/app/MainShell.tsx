import { Component, type ComponentChildren } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cx } from '../lib/cx';
import { HomeScreen } from '../screens/home/HomeScreen';
import { OrdersScreen } from '../screens/orders/OrdersScreen';
import { PointsHubScreen } from '../screens/points/PointsHubScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { type SwitchTab, TAB } from '../screens/tabs';
import { Visibility, VisibilityContext } from '../state/Visibility';
import { ICONS, Icon, type IconCode } from '../ui/controls/Icon';
import { LayersWarmUp } from './LayersWarmUp';
import styles from './MainShell.module.css';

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

/** After the first frame of the shown tab, so that its paint does not wait for the hidden ones. */
function afterFirstFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Lays a hidden tab out once, in idle time: never shown, it has no layout yet, and its first
 * showing would pay for all of it inside the tap. Hidden, it keeps that layout from then on.
 */
function layOutWhenIdle(panels: readonly (HTMLElement | null)[], onDone: () => void): () => void {
  const pending = panels.filter((panel): panel is HTMLElement => panel !== null);
  let handle: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    const panel = pending.shift();
    if (!panel) return onDone();
    if (panel.hidden) {
      panel.classList.add(styles.layingOut as string);
      panel.getBoundingClientRect();
      panel.classList.remove(styles.layingOut as string);
    }
    handle = setTimeout(next, 0);
  };
  const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(next) : undefined;
  if (idle === undefined) handle = setTimeout(next, 0);
  return () => {
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(handle);
  };
}

/** The four tabs stay mounted; only the selected one is shown. Tab changes make no history entry. */
export function MainShell() {
  const [selectedIndex, setSelectedIndex] = useState<number>(TAB.home);
  const [isEveryTabBuilt, setEveryTabBuilt] = useState(false);
  const idBase = useId();
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const switchTab = (index: number) => setSelectedIndex(index);
  const isFocusOwed = useRef(false);
  // A screen that switches the tab (checkout's "Lihat Status Pesanan ➔") leaves focus in the tab it
  // hid; it goes to the chosen tab instead.
  const onSwitchTab = useRef<SwitchTab>((index) => {
    isFocusOwed.current = true;
    switchTab(index);
  }).current;

  useLayoutEffect(() => {
    if (!isFocusOwed.current) return;
    isFocusOwed.current = false;
    const tab = tabRefs.current[selectedIndex];
    tab?.focus({ preventScroll: true });
  });

  useEffect(() => afterFirstFrame(() => setEveryTabBuilt(true)), []);
  const panelRefs = useRef<(HTMLElement | null)[]>([]);
  // Then the layers the home opens, once, out of sight.
  const [isWarmingLayers, setWarmingLayers] = useState(false);
  useEffect(
    () => (isEveryTabBuilt ? layOutWhenIdle(panelRefs.current, () => setWarmingLayers(true)) : undefined),
    [isEveryTabBuilt],
  );
  const isLayersWarm = useRef(false);

  const visibilities = useRef(TABS.map((_, index) => new Visibility(index === TAB.home))).current;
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
      {isWarmingLayers && !isLayersWarm.current && (
        <LayersWarmUp
          onWarm={() => {
            isLayersWarm.current = true;
            setWarmingLayers(false);
          }}
        />
      )}
      <nav class={styles.bar}>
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
                tabIndex={selected ? 0 : -1}
                class={cx(styles.tab, selected && styles.selected)}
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
