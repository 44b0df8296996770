import { useHolder } from '../../app/holders';
import type { SwitchTab } from '../../app/MainShell';
import { CartState } from '../../state/CartState';
import { CatalogState } from '../../state/CatalogState';
import { LoyaltyState } from '../../state/LoyaltyState';

export interface HomeScreenProps {
  onSwitchTab: SwitchTab;
}

export function HomeScreen(_: HomeScreenProps) {
  useHolder(CatalogState);
  useHolder(CartState);
  useHolder(LoyaltyState);
  return (
    <header>
      <p>Selamat Datang 👋</p>
      <h1>Raka Pratama</h1>
    </header>
  );
}
