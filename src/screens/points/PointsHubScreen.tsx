import { useId } from 'preact/hooks';
import { useIsMounted } from '../../lib/useIsMounted';
import { LoyaltyState } from '../../state/LoyaltyState';
import { useHolder } from '../../state/useHolder';
import { AppBar } from '../../ui/controls/AppBar';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { Screen, ScreenBody } from '../../ui/controls/Screen';
import { useNavigator, useSnackbar } from '../../ui/layers/UiProvider';
import { BeansBalanceCard } from './BeansBalanceCard';
import { LinkAccountSheet, linkedMessage } from './LinkAccountSheet';
import { LoyaltyAccountRow } from './LoyaltyAccountRow';
import styles from './PointsHubScreen.module.css';

/** Keeps nothing of its own: everything is drawn from the loyalty holder. */
export function PointsHubScreen() {
  const loyalty = useHolder(LoyaltyState);
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const isMounted = useIsMounted();
  const ids = useId();

  return (
    <Screen isWide>
      <AppBar title="Poin Brand & Loyalty Hub" />
      <ScreenBody class={styles.body}>
        <BeansBalanceCard balance={loyalty.beansBalance} />

        <section class={styles.infoBox}>
          <Icon code={ICONS.bolt} size={22} color="var(--color-success)" class={styles.infoIcon} />
          <div>
            <h2 class={styles.infoTitle}>Double Reward Engine Aktif</h2>
            <p class={styles.infoText}>
              Poin akun resmi brand tetap masuk 100% + ekstra Beans Brewvia di setiap pesanan!
            </p>
          </div>
        </section>

        <h2 class={styles.caption} id={`${ids}-accounts`}>
          LOYALTY TERHUBUNG
        </h2>
        <ul class={styles.accounts} aria-labelledby={`${ids}-accounts`}>
          {loyalty.accounts.map((account) => (
            <li key={account.brandId}>
              <LoyaltyAccountRow
                account={account}
                onLink={async (row) => {
                  const hasLinked = await navigator.openSheet<boolean>(
                    (close) => <LinkAccountSheet account={account} onAuthorised={close} />,
                    { returnFocus: () => row },
                  );
                  if (hasLinked && isMounted()) snackbar.show(linkedMessage(account.programName), 4000);
                }}
              />
            </li>
          ))}
        </ul>
      </ScreenBody>
    </Screen>
  );
}
