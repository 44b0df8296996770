import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import logoUrl from '../assets/images/logo.png';
import { SPLASH_CREDIT } from '../catalog/release';
import { cx } from '../lib/cx';
import { ICONS, Icon } from '../ui/controls/Icon';
import { useNavigator } from '../ui/layers/UiProvider';
import { MainShell } from './MainShell';
import styles from './SplashScreen.module.css';
import { timeOnScreen } from './timeOnScreen';
import { HomeWarmUp } from './warmUp/HomeWarmUp';
import { warmUpBeforeHandover } from './warmUp/warmUpBeforeHandover';

export const SPLASH_HANDOVER_MS = 2200;
/** The shell as the hand-over shows it; marks when the shell's DOM is in the page, for the bench. */
function HandedOverShell() {
  // A parent's layout effect runs after those of everything below it.
  useLayoutEffect(() => {
    performance.mark('brewvia:home-committed');
  }, []);
  return <MainShell />;
}

/** The build draws this screen's first frame into index.html (tools/splash-prerender.mjs); the app adopts it. */
export function SplashScreen() {
  const navigator = useNavigator();
  const [isLogoFailed, setLogoFailed] = useState(false);
  const [isWarmingUp, setWarmingUp] = useState(false);
  const block = useRef<HTMLDivElement>(null);
  const logo = useRef<HTMLImageElement>(null);

  // Layout effect: nothing is drawn between adopting the page's splash and reading how long it has shown.
  useLayoutEffect(() => {
    // A logo that failed before this code ran sent its error event to no one.
    const image = logo.current;
    if (image?.complete && image.naturalWidth === 0) setLogoFailed(true);

    let isOnScreen = true;
    const delay = Math.max(0, SPLASH_HANDOVER_MS - timeOnScreen(block.current));
    const handoverAt = performance.now() + delay;
    // Not cancelled on removal: the on-screen check makes a late tick harmless.
    setTimeout(() => {
      performance.mark('brewvia:handover');
      if (isOnScreen) navigator.replace(() => <HandedOverShell />);
    }, delay);

    const stopWarmUp = warmUpBeforeHandover(handoverAt, () => setWarmingUp(true));
    return () => {
      isOnScreen = false;
      stopWarmUp();
    };
  }, [navigator]);

  return (
    <>
      <main class={styles.splash} aria-label="Brewvia">
        <div class={cx(styles.circle, styles.amberCircle)} />
        <div class={cx(styles.circle, styles.brownCircle)} />
        <div class={styles.center}>
          <div class={styles.block} ref={block}>
            <div class={styles.logoTile}>
              {isLogoFailed ? (
                <Icon code={ICONS.coffeeRounded} size={56} color="var(--color-primary)" label="Brewvia" />
              ) : (
                <img
                  ref={logo}
                  class={styles.logo}
                  src={logoUrl}
                  alt="Brewvia"
                  width={96}
                  height={96}
                  onError={() => setLogoFailed(true)}
                />
              )}
            </div>
            <h1 class={styles.title}>
              <span class={styles.brew}>Brew</span>
              <span class={styles.via}>via</span>
            </h1>
            <p class={styles.pill}>☕ Multi-Brand Coffee Hub Terpadu #1</p>
          </div>
        </div>
        <footer class={styles.footer}>
          <svg
            class={styles.spinner}
            viewBox="0 0 22 22"
            width="22"
            height="22"
            role="progressbar"
            aria-label="Memuat"
          >
            <circle cx="11" cy="11" r="9.75" fill="none" stroke="currentColor" stroke-width="2.5" />
          </svg>
          <p class={styles.credit}>{SPLASH_CREDIT}</p>
        </footer>
      </main>
      {isWarmingUp && <HomeWarmUp onWarm={() => setWarmingUp(false)} />}
    </>
  );
}
