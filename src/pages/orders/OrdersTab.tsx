import { TabPlaceholder } from '../home/TabPlaceholder';

/** The driver's orders. */
export function OrdersTab() {
  return <TabPlaceholder testID="orders-tab" titleKey="orders" />;
}
