/*
 * Draws the profile page and runs the flow behind each of its rows. Most flows open a dialog or
 * sheet through the navigator, which returns a promise for the value handed to close, and the code
 * after the await acts on that value. The balance and the loyalty lines come from the loyalty
 * holder, while the address, the payment method and the biometric switch are visit values. The
 * update check and the backup wait for services, so they ask whether the screen is still mounted
 * before they go on.
 */
import { useRef, useState } from 'preact/hooks';
import { ACCOUNT_NAME_IN_CAPITALS, ACCOUNT_PHONE } from '../../catalog/accountHolder';
import { brandAccentColor } from '../../catalog/brandLookups';
import { cssColor } from '../../catalog/colors';
import { UPDATE_ROW_VERSION } from '../../catalog/release';
import { cx } from '../../lib/cx';
import { useIsMounted } from '../../lib/useIsMounted';
import { useServices } from '../../services/ServicesProvider';
import { LoyaltyState } from '../../state/LoyaltyState';
import { useHolder } from '../../state/useHolder';
import { AppBar } from '../../ui/controls/AppBar';
import { type CardSurfaceOptions, cardSurface } from '../../ui/controls/cardSurface';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { Screen, ScreenBody } from '../../ui/controls/Screen';
import { useNavigator, useSnackbar } from '../../ui/layers/UiProvider';
import { OrdersScreen } from '../orders/OrdersScreen';
import { BeansBalanceCard } from '../points/BeansBalanceCard';
import { useVisitValue } from '../ScreenVisit';
import { AboutDialog } from './AboutDialog';
import { BackupDialog } from './BackupDialog';
import { DeliveryAddressDialog } from './DeliveryAddressDialog';
import { MenuRow } from './MenuRow';
import { type PaymentMethodName, PaymentMethodSheet } from './PaymentMethodSheet';
import { PersonalDataDialog } from './PersonalDataDialog';
import styles from './ProfileScreen.module.css';
import { SwitchRow } from './SwitchRow';
import { UpdateAvailableDialog } from './UpdateAvailableDialog';
import { UpToDateDialog } from './UpToDateDialog';

/**
 * Upper limit for the loyalty lines, taken from the front of the holder's account list. Links are
 * not looked at, so an unlinked account among the first three still gets a line, and a shorter
 * list just gives fewer lines.
 */
const LINKED_LINES_SHOWN = 3;
const PROFILE_CARD: CardSurfaceOptions = { corner: 'panel', shadow: 'panel' };
const BACKUP_DONE_MESSAGE = 'Backup data lokal Brewvia berhasil dibuat! 🔒';

export function ProfileScreen() {
  const loyalty = useHolder(LoyaltyState);
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const services = useServices();
  const [biometricEnabled, setBiometricEnabled] = useVisitValue('biometricEnabled');
  // Drives only what is drawn, namely the row's busy look and its "Memeriksa..." text. The ref
  // below is what keeps a second check from starting.
  const [checkingUpdate, setCheckingUpdate] = useState(false);
  const [paymentMethodName, setPaymentMethodName] = useVisitValue('paymentMethodName');
  const [deliveryAddressLabel, setDeliveryAddressLabel] = useVisitValue('deliveryAddressLabel');
  // Taps between a state change and its redraw must see the check already running.
  const isChecking = useRef(false);
  const isMounted = useIsMounted();

  // Nothing typed comes back to the screen: onClose is wrapped so that close gets no value, and
  // the result is not read.
  const openPersonalData = () =>
    navigator.openDialog((close) => <PersonalDataDialog onClose={() => close()} />);

  // The page's back action pops the top layer, so it relies on the orders page being on top when
  // it is called.
  const openOrders = () => navigator.push(() => <OrdersScreen onBack={() => navigator.pop()} />);

  // The dialog gets close itself as its callback, so the chosen label becomes the result of the
  // await.
  const openDeliveryAddress = async () => {
    const label = await navigator.openDialog<string>((close) => (
      <DeliveryAddressDialog onAddressChosen={close} />
    ));
    // A dialog closed without a choice gives undefined, and the current label stays. Comparing
    // with undefined, instead of testing for truth, would let an empty label through as a choice.
    if (label !== undefined) setDeliveryAddressLabel(label);
  };

  // Works like the address flow. The sheet's highlighted method is the one current when this
  // handler was created by the last render.
  const openPaymentMethods = async () => {
    const name = await navigator.openSheet<PaymentMethodName>((close) => (
      <PaymentMethodSheet selectedName={paymentMethodName} onMethodChosen={close} />
    ));
    if (name !== undefined) setPaymentMethodName(name);
  };

  // Runs one check at a time and then opens one of two dialogs. Two taps in quick succession give
  // one request: the first sets the ref before it awaits anything, and the second returns at once.
  const runUpdateCheck = async () => {
    if (isChecking.current) return;
    isChecking.current = true;
    setCheckingUpdate(true);
    const manifest = await services.checkForUpdate();
    // Released before the mounted check and before any dialog opens, so the lock covers just the
    // request and not the time a dialog stays open.
    isChecking.current = false;
    // The user may have left during the request; without this, a dialog would open over whatever
    // is shown by then.
    if (!isMounted()) return;
    setCheckingUpdate(false);
    // Null stands for having no update to offer. Past this branch the manifest is known to exist,
    // which the dialog and the download below rely on.
    if (manifest === null) {
      navigator.openDialog((close) => <UpToDateDialog onClose={() => close()} />);
      return;
    }
    // True means download and false means later. A dialog closed without a value gives undefined,
    // which counts as later too.
    const wantsDownload = await navigator.openDialog<boolean>((close) => (
      <UpdateAvailableDialog
        manifest={manifest}
        onLater={() => close(false)}
        onDownload={() => close(true)}
      />
    ));
    // Still within the tap that closed the dialog, so the browser lets the new page open.
    if (wantsDownload) services.openDownloadUrl(manifest.downloadUrl);
  };

  // The dialog stays open until the write has succeeded, and the message follows only after it has
  // closed.
  const openBackup = async () => {
    const isBackedUp = await navigator.openDialog<boolean>((close) => (
      <BackupDialog
        onCancel={() => close()}
        onBackup={async () => {
          const stored = await services.writeLocalBackup([]);
          // A null result means that nothing was stored, so the dialog is left open and the user
          // can try again. After an unmount, close is not called either.
          if (stored !== null && isMounted()) close(true);
        }}
      />
    ));
    // Checked again because the screen may have gone between the close and this point. After a
    // cancel the result is undefined and no message is shown.
    if (isBackedUp && isMounted()) snackbar.show(BACKUP_DONE_MESSAGE, 4000);
  };

  const openAbout = () => navigator.openDialog((close) => <AboutDialog onClose={() => close()} />);

  return (
    <Screen>
      <AppBar title="Saya" />
      <ScreenBody class={styles.body}>
        <div class={cardSurface(cx(styles.card, styles.header), PROFILE_CARD)}>
          <span class={styles.avatar}>
            <Icon code={ICONS.person} size={32} />
          </span>
          <div class={styles.identity}>
            <p class={styles.name}>{ACCOUNT_NAME_IN_CAPITALS}</p>
            <p class={styles.phone}>{ACCOUNT_PHONE}</p>
          </div>
          <button type="button" class={styles.editButton} onClick={openPersonalData}>
            <Icon code={ICONS.edit} size={14} />
            Edit
          </button>
        </div>

        <BeansBalanceCard balance={loyalty.beansBalance} />

        <div class={cardSurface(styles.card, PROFILE_CARD)}>
          <h2 class={styles.caption}>LOYALTY TERHUBUNG</h2>
          <ul class={styles.loyaltyLines}>
            {loyalty.accounts.slice(0, LINKED_LINES_SHOWN).map((account) => (
              <li key={account.brandId} class={styles.loyaltyLine}>
                <Icon code={ICONS.eco} size={18} color={cssColor(brandAccentColor(account.brandId))} />
                <span class={styles.programName}>{account.programName}</span>
                <span class={styles.points}>{`${account.points} pts`}</span>
              </li>
            ))}
          </ul>
        </div>

        <div class={cardSurface(cx(styles.card, styles.menu), PROFILE_CARD)}>
          <h2 class={cx(styles.caption, styles.menuCaption)}>AKUN &amp; LAYANAN</h2>
          <MenuRow icon={ICONS.personOutline} title="Edit Data Diri / Profil" onTap={openPersonalData} />
          <MenuRow
            icon={ICONS.receiptLongOutlined}
            title="Riwayat & Tracking Pesanan"
            trailing="1 Aktif"
            trailingColor="var(--color-success)"
            onTap={openOrders}
          />
          <MenuRow
            icon={ICONS.locationOnOutlined}
            title="Alamat Pengiriman"
            trailing={deliveryAddressLabel}
            onTap={openDeliveryAddress}
          />
          <MenuRow
            icon={ICONS.accountBalanceWalletOutlined}
            title="Metode Pembayaran"
            trailing={paymentMethodName}
            onTap={openPaymentMethods}
          />
          <SwitchRow
            icon={ICONS.fingerprint}
            title="Aktifkan Biometric ID"
            isOn={biometricEnabled}
            onToggled={setBiometricEnabled}
          />
          <MenuRow
            icon={ICONS.language}
            title="Ubah Bahasa Aplikasi"
            trailing="Indonesia (ID)"
            onTap={() => {}}
          />
          <hr class={styles.divider} />
          <MenuRow
            icon={ICONS.systemUpdateRounded}
            title="Periksa Pembaruan OTA"
            trailing={checkingUpdate ? 'Memeriksa...' : UPDATE_ROW_VERSION}
            isBusy={checkingUpdate}
            onTap={runUpdateCheck}
          />
          <MenuRow icon={ICONS.cloudSyncOutlined} title="Backup & Restore Data" onTap={openBackup} />
          <MenuRow icon={ICONS.infoOutline} title="Tentang Pengembang & Aplikasi" onTap={openAbout} />
        </div>
      </ScreenBody>
    </Screen>
  );
}
