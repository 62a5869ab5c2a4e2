/*
 * Shows a car-wash order as a row in one of two layouts, depending on whether it has a booking. A
 * plain order has its status on top and its creation time beside the calendar icon. A booking
 * shows its booking state, moves the creation time under it and gives the calendar line to the
 * booked time. A tap anywhere on the row opens the order's page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { BuildContext, useBuildContext } from '../../../framework/BuildContext';
import { Order } from '../../../models/Order';
import { FormattedDate } from '../../../utils/extensions/FormattedDate';
import { AssetImage } from '../../../widgets/AssetImage';
import { ListItemSkeleton } from '../../../widgets/ListItemSkeleton';
import { OrderRowIcon } from '../../../widgets/OrderRowIcon';
import { ProgramNumberBox } from '../../choose_program/ProgramNumberBox';
import { OrderPage } from '../OrderPage';

/** The row of a car-wash order in the orders list; a tap opens its page. */
export function OrderItem({ order }: { order: Order }) {
  const context = useBuildContext();
  // Colours the symbol box and the status text alike; the dates and the plate keep the normal text
  // colour.
  const color = order.statusColor;
  // Decides three things at once: which status is read, whether the creation time sits under it,
  // and what the calendar line shows.
  const booked = order.booking !== null;
  // Used in either layout, but in only one place each time. Fixture 5001 shows "20.12.2026, 10:12"
  // by the calendar; 5005 shows "19.12.2026, 19:20" under its status, with "Booked for:
  // 15.01.2027, 10:00" by the calendar.
  const created = FormattedDate.toFormattedDateTime(order.createdDt);
  // Either source gives a translation key. It can be empty, as for a booking state the app does
  // not know; the status line is then drawn blank instead of translating an empty key.
  const status = booked ? order.bookingStatusText : order.statusText;
  return (
    <ListItemSkeleton
      testID={`order-item-${order.id}`}
      onTap={() => OrderItem.onItemPress(context, order)}
      padding={{ left: 16, top: 21, right: 0, bottom: 20 }}
    >
      <View style={styles.column}>
        <View style={styles.line}>
          <ProgramNumberBox symbol={order.serviceSymbol} color={color} />
          <View style={styles.gap} />
          <View style={styles.fill}>
            <Text testID="order-row-status" style={[styles.status, { color }]}>
              {status === '' ? '' : context.translate(status)}
            </Text>
            {booked ? <Text style={styles.text}>{created}</Text> : null}
          </View>
        </View>
        <View style={[styles.line, styles.below]}>
          <OrderRowIcon asset="assets/svg/icon_calendar.svg" />
          <View style={styles.gap} />
          {booked && order.booking ? (
            <Text testID="order-row-date" style={[styles.text, styles.fill]}>
              {`${context.translate('order_booking_date')}: `}
              <Text style={styles.bold}>{FormattedDate.formattedHeldDateTime(order.booking)}</Text>
            </Text>
          ) : (
            <Text testID="order-row-date" style={[styles.text, styles.fill]}>
              {created}
            </Text>
          )}
        </View>
        <View style={styles.line}>
          <OrderRowIcon asset="assets/svg/icon_car.svg" />
          <View style={styles.gap} />
          <Text style={[styles.text, styles.fill]}>{order.carPlate}</Text>
        </View>
      </View>
      <AssetImage name="assets/svg/icon_chevron_right.svg" width={40} height={40} />
    </ListItemSkeleton>
  );
}

/** Opens the order's page, from the list: without the flags of a new order. */
OrderItem.onItemPress = (context: BuildContext, order: Order): void => {
  OrderPage.goTo(context, order);
};

/**
 * The filling style takes the width left beside the icon and gap, so long texts wrap inside the
 * row instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  below: { marginTop: 12 },
  gap: { width: 8 },
  fill: { flex: 1 },
  status: { fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 22, fontWeight: '700' },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
  bold: { fontWeight: '700' },
});
