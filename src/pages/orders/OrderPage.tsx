/*
 * Shows one order as a full page and lets the driver leave it or cancel its booking.
 * `OrderPage.goTo` creates a key and pushes the page under it; the page binds its context to that
 * key, through which its snack bars look up their messenger. The two opening flags decide the way
 * out: back to the page beneath, or a reset of the home page to its orders tab. A cancellation
 * runs from the booking section through the bottom sheet to `OrdersNotifier`, and ends on the
 * orders tab or with an error text on the page that stays open.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { afterFrame } from '../../framework/afterFrame';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { PageKey } from '../../framework/Navigator';
import { CarWash } from '../../models/CarWash';
import { MapItem } from '../../models/MapItem';
import { Order, OrderStatus } from '../../models/Order';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { CarWashesNotifier } from '../../notifiers/CarWashesNotifier';
import { OrdersNotifier } from '../../notifiers/OrdersNotifier';
import { ApiHelper } from '../../repositories/ApiHelper';
import { AppException } from '../../repositories/AppException';
import { FormattedDate } from '../../utils/extensions/FormattedDate';
import { ScaffoldStateExt } from '../../utils/extensions/ScaffoldStateExt';
import { AssetImage } from '../../widgets/AssetImage';
import { CenteredLineThrough } from '../../widgets/CenteredLineThrough';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { KestroButton } from '../../widgets/KestroButton';
import { KestroLogoShadowed } from '../../widgets/KestroLogoShadowed';
import { KestroSnackBar } from '../../widgets/KestroSnackBar';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { HomePage } from '../home/HomePage';
import { AddressRow } from '../washes/widgets/AddressRow';
import { RouteAppointmentButtons } from '../washes/widgets/RouteAppointmentButtons';
import { CancelBookingBottomSheet } from './widgets/CancelBookingBottomSheet';

/** The home page's orders tab. */
const ORDERS_TAB = 3;

/** What a value the order lacks shows. */
const MISSING = '-';

/**
 * The flags are required here because `goTo` has already filled in false for those left out.
 */
export interface OrderPageProps {
  order: Order;
  /** Opened right after an order was placed. */
  isOrderAction: boolean;
  /** Opened right after a booking was placed. */
  isBookAction: boolean;
  /**
   * Must be the very key the page was pushed with. With another one, the messenger lookups would
   * not be made for this page.
   */
  scaffoldKey: PageKey<BuildContext>;
}

/**
 * The car wash the order names: the held one, else one made of the order's own id, name and
 * number; none when the order lacks them.
 */
export function orderCarWash(context: BuildContext, order: Order): CarWash | null {
  // Without an id there is nothing to look up, and no car wash is built from the name and number
  // alone.
  if (order.carwashId === null) return null;
  const held = context.read(CarWashesNotifier).getCarWash(order.carwashId);
  if (held) return held;
  try {
    // `fromOrder` throws when the order's data does not suffice, for example with both name and
    // number null. The catch turns that into null, so the page shows '-' instead of failing while
    // it renders.
    return CarWash.fromOrder(order);
  } catch {
    return null;
  }
}

/** The text of a failed cancellation, or none when nothing is to be shown. */
export function cancellationFailureText(context: BuildContext, error: unknown): string | null {
  // Left by a call on a value that does not offer it; nothing the driver can act on.
  if (error instanceof TypeError) return null;
  // The back end's own explanation goes before the general text. A 403 whose body is the order
  // with the detail 'Too late to cancel.' shows exactly that; a 503 with an empty body carries no
  // such message and falls through to `ApiHelper`.
  if (error instanceof AppException) {
    const record = error.data?.data;
    if (record instanceof Order && record.message !== null) return record.message;
  }
  return ApiHelper.getErrorMessage(context, error).message;
}

/** One car-wash order: its code and status, its booking, its details and the car wash. */
export function OrderPage({ order, isOrderAction, isBookAction, scaffoldKey }: OrderPageProps) {
  const context = useBuildContext();

  // Ties the key to this page's context while the page is mounted. The cleanup clears it, so that
  // the key does not keep the context of a closed page. If the key or the context changes, React
  // runs the cleanup first and then binds again.
  useEffect(() => {
    scaffoldKey.bindContext(context);
    return () => scaffoldKey.bindContext(null);
  }, [scaffoldKey, context]);

  // Stands after the binding effect on purpose: effects of one component run in the order they are
  // written, so the key is bound before this one asks for a frame. If no messenger is found when
  // the callback runs, the `?.` drops the notice silently.
  useEffect(() => {
    if (!isOrderAction) return;
    afterFrame(() => {
      ScaffoldStateExt.scaffoldMessenger(scaffoldKey)?.showSnackBar(
        new KestroSnackBar(context, context.translate('order_completed')),
      );
    });
    // Once, when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handed to the bottom sheet and run when the driver confirms. The busy state is raised before
  // the request and lowered on both paths before anything else happens, so neither the orders tab
  // nor the error text appears under a busy app.
  const onDeleteOrderConfirm = async () => {
    const busy = context.read(BusyNotifier);
    busy.busy();
    try {
      // The `await` is needed for a rejected request to land in the catch below; without it the
      // page would go to the orders tab before the answer is known.
      await context.read(OrdersNotifier).deleteOrderFromWeb(context, order);
      busy.finished();
      void HomePage.resetTo(context, ORDERS_TAB);
    } catch (error) {
      // Comes before the null check, because the early return for an error without text must not
      // leave the app busy.
      busy.finished();
      const text = cancellationFailureText(context, error);
      if (text === null) return;
      ScaffoldStateExt.scaffoldMessenger(scaffoldKey)?.showSnackBar(
        KestroSnackBar.error(context, text),
      );
    }
  };

  // Either flag leads to the orders tab, since the page beneath belongs to a step that is now
  // done. This is wider than the platform's back, which `goTo` redirects only for an order; after
  // a booking, back pops and close resets.
  const onClose = () => {
    if (isOrderAction || isBookAction) void HomePage.resetTo(context, ORDERS_TAB);
    else context.navigator.pop();
  };

  // Worked out anew on each render. Null has two effects below: the wash number becomes '-', and a
  // single '-' takes the place of the address row and of the route and call buttons, which need a
  // car wash to act on.
  const carWash = orderCarWash(context, order);
  // One element used in several places. React elements are plain descriptions, so each place gets
  // its own divider.
  const divider = <ListItemDivider color={AppColors.separator} />;
  // The back arrow is hidden only after a placed order, where the close button is the way out on
  // the page. That button sits outside the ScrollView, so it stays in view however long the
  // details are.
  return (
    <View testID="order-page" style={styles.page}>
      <KestroAppBar showBack={!isOrderAction} title={context.translate('orders')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.logo}>
          <KestroLogoShadowed />
        </View>
        <OrderCodeInfo order={order} />
        {divider}
        {order.booking !== null ? (
          <BookingStatusSection
            order={order}
            onCancel={() => void CancelBookingBottomSheet.show(context, onDeleteOrderConfirm)}
          />
        ) : null}
        <OrderDetails label="program" value={order.serviceSymbol} />
        <OrderDetails label="car" value={order.carPlate} />
        <OrderDetails
          label="order_date"
          value={FormattedDate.toFormattedDateTime(order.createdDt)}
        />
        <OrderDetails label="validity_date" value={FormattedDate.toFormattedDate(order.validDt)} />
        <OrderDetails label="wash_number" value={carWash ? `M${carWash.code}` : MISSING} />
        {carWash ? (
          <>
            <View style={styles.address}>
              <AddressRow item={MapItem.fromCarWash(carWash)} withCity hideName={false} />
            </View>
            {divider}
            <View style={styles.address}>
              <RouteAppointmentButtons
                onFindRoute={() => void carWash.navigateTo()}
                onCall={() => void carWash.callTo()}
              />
            </View>
          </>
        ) : (
          <Text testID="order-car-wash-missing" style={styles.missing}>
            {MISSING}
          </Text>
        )}
        {divider}
      </ScrollView>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bottom}>
        <KestroButton
          testID="order-page-close"
          text={context.translate('close_lower_case')}
          onPressed={onClose}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * Opens the page of an order. After a new order the platform's back leads to the orders tab,
 * as its close button does, instead of back to the program page.
 */
OrderPage.goTo = (
  context: BuildContext,
  order: Order,
  {
    isBookAction = false,
    isOrderAction = false,
  }: { isBookAction?: boolean; isOrderAction?: boolean } = {},
): void => {
  // A new key for each opening, so that two order pages never share one binding.
  const scaffoldKey = new PageKey<BuildContext>();
  // The key goes in twice: as a prop, for the page to bind its context, and as an option, for the
  // navigator to know the page by. An undefined `onBack` leaves the platform's back to the usual
  // pop.
  void context.navigator.push(
    <OrderPage
      order={order}
      isOrderAction={isOrderAction}
      isBookAction={isBookAction}
      scaffoldKey={scaffoldKey}
    />,
    {
      key: scaffoldKey,
      onBack: isOrderAction ? () => void HomePage.resetTo(context, ORDERS_TAB) : undefined,
    },
  );
};

/**
 * The `Record` type demands an icon for every `OrderStatus`, so adding a status fails the type
 * check until it has an entry here.
 */
const STATE_ICONS: Readonly<Record<OrderStatus, string>> = {
  [OrderStatus.active]: 'assets/svg/icon_checked.svg',
  [OrderStatus.used]: 'assets/svg/icon_info.svg',
  [OrderStatus.expired]: 'assets/svg/icon_alert.svg',
};

/** The order code, struck through unless active, and the status of an order without booking. */
export function OrderCodeInfo({ order }: { order: Order }) {
  const context = useBuildContext();
  // One colour serves the line, the code, the icon and the status text. For an expired order all
  // of them are '#E41F25'.
  const color = order.statusColor;
  // The status row is left out for an order with a booking, since `BookingStatusSection` states
  // the booking's own status instead. An order without a code still renders, with empty text.
  return (
    <View testID="order-code-info" style={styles.codeInfo}>
      <Text style={styles.codeLabel}>{context.translate('order_code')}</Text>
      <CenteredLineThrough
        testID="order-code"
        visible={order.status !== OrderStatus.active}
        lineColor={color}
        text={order.code ?? ''}
        style={[styles.code, { color }]}
      />
      {order.booking === null ? (
        <View style={styles.statusRow}>
          <AssetImage name={STATE_ICONS[order.status]} width={24} height={24} color={color} />
          <Text testID="order-status" style={[styles.status, { color }]}>
            {context.translate(order.statusText)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** A booking's state and time, and its cancellation where the back end allows it. */
export function BookingStatusSection({ order, onCancel }: { order: Order; onCancel: () => void }) {
  const context = useBuildContext();
  // The page renders this section only for an order with a booking, but the type still allows
  // null, which the line below covers with '-'.
  const booking = order.booking;
  // React Native ignores a null entry in a style array, so the line keeps its plain look when the
  // booking is not cancelled.
  const struck = order.isBookingCanceled ? styles.struck : null;
  // The strike-through and the cancel button hang on two separate members: `isBookingCanceled` for
  // the line, `canDelete` for the button. Pressing the button only calls `onCancel`, which opens
  // the confirmation sheet; nothing is sent from here.
  return (
    <View testID="booking-status-section">
      <View style={styles.booking}>
        <AssetImage name={order.bookingStatusIcon} width={48} height={48} />
        <Text testID="booking-status" style={[styles.status, { color: order.bookingStatusColor }]}>
          {order.bookingStatusText === '' ? '' : context.translate(order.bookingStatusText)}
        </Text>
        <Text testID="booking-line" style={[styles.bookingLine, struck]}>
          {`${context.translate('booking')}: `}
          <Text style={styles.bold}>
            {booking ? FormattedDate.formattedHeldDateTime(booking) : MISSING}
          </Text>
        </Text>
        {order.canDelete ? (
          <View style={styles.cancel}>
            <KestroButton
              testID="cancel-date"
              outlined
              noShadow
              color={AppColors.quietAction}
              text={context.translate('cancel_date')}
              onPressed={onCancel}
            />
          </View>
        ) : null}
      </View>
      <ListItemDivider color={AppColors.separator} />
    </View>
  );
}

/** A labelled value of the order, with a line under it. */
export function OrderDetails({ label, value }: { label: string; value: string }) {
  // `label` is both the translation key and the end of the test id: 'wash_number' gives
  // 'order-details-wash_number'. Renaming one changes the other. The value comes in ready to show,
  // so formatting and the '-' for a missing value are up to the caller.
  const context = useBuildContext();
  return (
    <View testID={`order-details-${label}`}>
      <View style={styles.details}>
        <Text style={styles.detailsLabel}>{context.translate(label)}</Text>
        <Text style={styles.detailsValue}>{value}</Text>
      </View>
      <ListItemDivider color={AppColors.separator} />
    </View>
  );
}

/**
 * `code` and `status` name no colour because the components add it from the order. In a details
 * row only the value may shrink, so a long one wraps, aligned right, instead of pushing the label
 * out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  scroll: { paddingBottom: 24 },
  logo: { alignItems: 'center', paddingTop: 24 },
  codeInfo: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  codeLabel: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
  code: {
    fontFamily: FONT_FAMILY,
    fontSize: 40,
    lineHeight: 52,
    fontWeight: '700',
    letterSpacing: 2,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  status: { fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 22, fontWeight: '700' },
  booking: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16, gap: 8 },
  bookingLine: { fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 22, color: Colors.text },
  struck: { textDecorationLine: 'line-through' },
  bold: { fontWeight: '700' },
  cancel: { alignSelf: 'stretch', marginTop: 8 },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 16,
  },
  detailsLabel: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
  detailsValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '800',
    color: Colors.text,
  },
  missing: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    color: Colors.text,
  },
  address: { paddingHorizontal: 16 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
});
