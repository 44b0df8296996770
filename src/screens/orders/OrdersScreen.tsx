import { AppBar } from '../../ui/AppBar';

export function OrdersScreen() {
  return <AppBar title="Riwayat & Status Pesanan" />;
}
