import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import logoUrl from '../assets/images/logo.png';
import { SPLASH_CREDIT } from '../catalog/release';
import { cx } from '../lib/cx';
import { layOutOnce } from '../lib/layOutOnce';
import { ICONS, Icon } from '../ui/controls/Icon';
import { MainShell } from './MainShell';
import styles from './SplashScreen.module.css';
import { timeOnScreen } from './timeOnScreen';
import { warmUpBeforeHandover } from './warmUp/warmUpBeforeHandover';

export const SPLASH_HANDOVER_MS = 2200;

/**
 * The shell, built under the splash in its idle time and laid out there, out of sight and out of reach:
 * the hand-over then only takes the splash away and shows it. Marks when the shown shell is in the
 * page, for the bench.
 */
function ShellUnderSplash({ isShown }: { isShown: boolean }) {
  const frame = useRef<HTMLDivElement>(null);
  // Its layout now, in the splash's idle time, rather than in the hand-over's frame.
  useLayoutEffect(() => {
    if (frame.current && !isShown) layOutOnce(frame.current, styles.layingOut as string);
  }, []);
  // A parent's layout effect runs after those of everything below it.
  useLayoutEffect(() => {
    if (isShown) performance.mark('brewvia:home-committed');
  }, [isShown]);
  return (
    <div
      ref={frame}
      class={cx(styles.shell, isShown ? styles.shown : styles.underSplash)}
      aria-hidden={isShown ? undefined : 'true'}
    >
      <MainShell isShown={isShown} />
    </div>
  );
}

/** The build draws this screen's first frame into index.html (tools/splash-prerender.mjs); the app adopts it. */
export function SplashScreen() {
  const [isLogoFailed, setLogoFailed] = useState(false);
  const [isShellBuilt, setShellBuilt] = useState(false);
  const [isHandedOver, setHandedOver] = useState(false);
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
      if (isOnScreen) setHandedOver(true);
    }, delay);

    const stopWarmUp = warmUpBeforeHandover(handoverAt, () => setShellBuilt(true));
    return () => {
      isOnScreen = false;
      stopWarmUp();
    };
  }, []);

  return (
    <>
      {(isShellBuilt || isHandedOver) && <ShellUnderSplash isShown={isHandedOver} />}
      {!isHandedOver && (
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
      )}
    </>
  );
}
