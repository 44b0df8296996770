import { useState } from 'preact/hooks';
import type { OrderRecord } from '../../catalog/records';
import { AppBar } from '../../ui/controls/AppBar';
import { FilterChip } from '../../ui/controls/FilterChip';
import { Screen } from '../../ui/controls/Screen';
import { useNavigator } from '../../ui/layers/UiProvider';
import { OrderList } from './OrderList';
import { copySeedOrders } from './OrderRecord';
import styles from './OrdersScreen.module.css';
import { filterOrders, ORDER_FILTERS, type OrderFilterKey } from './orderFilters';
import { TrackingSheet } from './TrackingSheet';

export interface OrdersScreenProps {
  /** Given when the screen is a pushed page: shows the back button "Kembali". */
  onBack?: () => void;
}

/** Each instance keeps its own copy of the example orders and its own filter. */
export function OrdersScreen({ onBack }: OrdersScreenProps) {
  const navigator = useNavigator();
  const [orders] = useState(copySeedOrders);
  const [selectedFilter, setSelectedFilter] = useState<OrderFilterKey>('all');

  const openTracking = (order: OrderRecord) =>
    navigator.openSheet((close) => <TrackingSheet order={order} onClose={() => close()} />);

  return (
    <Screen isWide>
      <AppBar title="Riwayat & Status Pesanan" onBack={onBack} />
      <fieldset class={styles.filters}>
        <legend class="visually-hidden">Saring pesanan</legend>
        {ORDER_FILTERS.map((filter) => (
          <FilterChip
            key={filter.key}
            isSelected={filter.key === selectedFilter}
            onClick={() => setSelectedFilter(filter.key)}
          >
            {filter.label}
          </FilterChip>
        ))}
      </fieldset>
      <OrderList orders={filterOrders(orders, selectedFilter)} onTrack={openTracking} />
    </Screen>
  );
}
