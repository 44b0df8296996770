import { useLayoutEffect, useState } from 'preact/hooks';
import logoUrl from '../assets/images/logo.png';
import { warmUpFormatters } from '../catalog/formatters';
import { Icon } from '../ui/Icon';
import { useNavigator } from '../ui/services';
import { MainShell } from './MainShell';
import styles from './SplashScreen.module.css';

export const SPLASH_HANDOVER_MS = 2200;
const SPLASH_ANIMATION_MS = 1400;

export function SplashScreen() {
  const navigator = useNavigator();
  const [logoFailed, setLogoFailed] = useState(false);

  // Layout effect: the delay starts with the first frame, not a frame later.
  useLayoutEffect(() => {
    let onScreen = true;
    // Not cancelled on removal: the on-screen check makes a late tick harmless.
    setTimeout(() => {
      if (onScreen) navigator.replace(() => <MainShell />);
    }, SPLASH_HANDOVER_MS);
    // The first number format loads its locale data, which would otherwise slow the home tab's first frame.
    const warmUp = setTimeout(warmUpFormatters, SPLASH_ANIMATION_MS);
    return () => {
      onScreen = false;
      clearTimeout(warmUp);
    };
  }, [navigator]);

  return (
    <main class={styles.splash} aria-label="Brewvia">
      <div class={`${styles.circle} ${styles.amberCircle}`} />
      <div class={`${styles.circle} ${styles.brownCircle}`} />
      <div class={styles.center}>
        <div class={styles.block}>
          <div class={styles.logoTile}>
            {logoFailed ? (
              <Icon code={0xf655} size={56} color="var(--color-primary)" label="Brewvia" />
            ) : (
              <img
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
        <p class={styles.credit}>v1.0.0 • by Raka Pratama</p>
      </footer>
    </main>
  );
}
