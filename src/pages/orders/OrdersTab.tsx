import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { afterFrame } from '../../framework/afterFrame';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { useSelect, useWatch } from '../../framework/holders';
import { useLoad } from '../../framework/useLoad';
import type { PageKey } from '../../framework/Navigator';
import { CarType } from '../../models/Car';
import type { Order } from '../../models/Order';
import { OrderFilters } from '../../models/OrderFilters';
import { GreenWaySessionsNotifier } from '../../notifiers/GreenWaySessionsNotifier';
import { OrdersListState, OrdersNotifier } from '../../notifiers/OrdersNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { ApiHelper } from '../../repositories/ApiHelper';
import { ScaffoldStateExt } from '../../utils/extensions/ScaffoldStateExt';
import { StorageProvider } from '../../utils/StorageProvider';
import { CarsListBottomSheet } from '../../widgets/cars/CarsListBottomSheet';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { KestroSnackBar } from '../../widgets/KestroSnackBar';
import { RightIconButton } from '../../widgets/RightIconButton';
import { FilterOrdersPage } from './FilterOrdersPage';
import { AutopayItem } from './widgets/AutopayItem';
import { GreenWayOrderItem } from './widgets/GreenWayOrderItem';
import { OrderItem } from './widgets/OrderItem';

/** A year: the retry stays until it is used or the tab loads again. */
const RETRY_SNACK_BAR_MS = 31_536_000_000;
const DEFAULT_FILTERS = new OrderFilters();

/** Nothing else is swallowed: a member looked up on an absent value. */
const isNoSuchMember = (error: unknown): boolean => error instanceof TypeError;

/** The driver's orders of every kind, filtered by the orders filter. */
export function OrdersTab({ scaffoldKey }: { scaffoldKey: PageKey<BuildContext> }) {
  const context = useBuildContext();
  const notifier = useWatch(OrdersNotifier);
  const withServices = useSelect(UserNotifier, (user) => user.isGreenWay || user.isAutopay);
  // Whether the next run of the load is a pull to refresh.
  const forceNext = useRef(false);
  const [pulling, setPulling] = useState(false);

  const showRetry = (message: string) => {
    ScaffoldStateExt.scaffoldMessenger(scaffoldKey)?.showSnackBar(
      KestroSnackBar.error(context, message, {
        duration: RETRY_SNACK_BAR_MS,
        action: () => getOrders(),
      }),
    );
  };

  // Loads overlap (a pull to refresh, a retry, a filter change): only the newest writes.
  const load = useLoad(
    async () => {
      const forceRefresh = forceNext.current;
      forceNext.current = false;
      ScaffoldStateExt.scaffoldMessenger(scaffoldKey)?.removeCurrentSnackBar();
      if (await StorageProvider.isGreenWay()) {
        // The only-active rule of charging orders reads their sessions.
        await context.read(GreenWaySessionsNotifier).fetchSessions();
      }
      const holder = context.read(OrdersNotifier);
      // A download already running would answer this load with an empty list at once (and
      // may belong to a tab that has gone): this load asks for itself.
      const force = forceRefresh || holder.ordersListState === OrdersListState.loading;
      const list = await holder.orders(context, force);
      return { list, withoutBody: holder.ordersListState === OrdersListState.empty };
    },
    {
      afterFirstFrame: true,
      onValue: ({ withoutBody }) => {
        setPulling(false);
        // An answer without a body leaves the list empty: the driver needs a way out.
        if (withoutBody) showRetry(context.translate('something_went_wrong'));
      },
      onError: (error) => {
        setPulling(false);
        if (isNoSuchMember(error)) return;
        showRetry(ApiHelper.getErrorMessage(context, error).message);
      },
    },
  );
  const orders = load.value?.list ?? [];

  const getOrders = ({ forceRefresh = false } = {}) => {
    forceNext.current = forceRefresh;
    load.reload();
  };

  const loadAfterFrame = () =>
    afterFrame(() => {
      if (context.mounted) getOrders();
    });

  const openFilters = async () => {
    const holder = context.read(OrdersNotifier);
    if (withServices) {
      const applied = await FilterOrdersPage.goTo(context, holder.filters);
      if (applied && !applied.equals(holder.filters)) {
        holder.filters = applied;
        loadAfterFrame();
      }
      return;
    }
    // The picker edits the list it is handed in place; the filter's own list is frozen.
    void CarsListBottomSheet.show(context, loadAfterFrame, (ids) => (holder.filterCars = ids), {
      activeIds: [...holder.filters.cars],
      carType: CarType.any,
      multiSelect: true,
    });
  };

  const refresh = () => {
    setPulling(true);
    getOrders({ forceRefresh: true });
  };
  const state = notifier.ordersListState;
  let body;
  if (state === OrdersListState.loaded && orders.length > 0) {
    body = (
      <ScrollView
        testID="orders-list"
        contentContainerStyle={styles.list}
        refreshControl={<PullToRefresh refreshing={pulling} onRefresh={refresh} />}
      >
        {orders.map((order) => (
          <OrderRow key={order.id} order={order} />
        ))}
      </ScrollView>
    );
  } else if (state === OrdersListState.loaded) {
    body = <EmptyOrdersList refreshing={pulling} onRefresh={refresh} />;
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="orders-spinner" size={50} color={Colors.brand} />
      </View>
    );
  }

  return (
    <SafeAreaView testID="orders-tab" style={styles.tab} edges={['top', 'left', 'right']}>
      <KestroAppBar
        title={context.translate(withServices ? 'orders_history' : 'orders')}
        rightAction={
          <RightIconButton
            testID="orders-filter-button"
            icon="assets/svg/icon_filter.svg"
            onPressed={() => void openFilters()}
            active={!notifier.filters.equals(DEFAULT_FILTERS)}
          />
        }
      />
      {body}
    </SafeAreaView>
  );
}

function OrderRow({ order }: { order: Order }) {
  if (order.ticket !== null) {
    return <AutopayItem ticket={order.ticket} showRoute={false} showCarPlate bordered={false} />;
  }
  if (order.carwashId === null) return <GreenWayOrderItem order={order} />;
  return <OrderItem order={order} />;
}

/** The spinner of a pull to refresh. */
function PullToRefresh({
  refreshing,
  onRefresh,
  ...scrollProps
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    <RefreshControl
      {...scrollProps}
      refreshing={refreshing}
      colors={[Colors.brand]}
      tintColor={Colors.brand}
      onRefresh={onRefresh}
    />
  );
}

/** "No data", pullable like the list. */
export function EmptyOrdersList({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const context = useBuildContext();
  return (
    <ScrollView
      testID="orders-empty"
      contentContainerStyle={styles.empty}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <Text style={styles.emptyText}>{context.translate('lack_of_data')}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.pageBackground },
  list: { gap: 15, paddingVertical: 15 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.text },
});
