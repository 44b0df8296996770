import { AppBar } from '../../ui/AppBar';

export interface OrdersScreenProps {
  /** Given when the screen is a pushed page: shows the back button "Kembali". */
  onBack?: () => void;
}

export function OrdersScreen({ onBack }: OrdersScreenProps) {
  return <AppBar title="Riwayat & Status Pesanan" onBack={onBack} />;
}
