/*
 * Shows a charging order as a row with its energy, dates and car, combining two sources. The order
 * gives the symbol, colour, plate and fallback date; the session, looked up in the notifier by the
 * order's id, gives the energy and the times. The row therefore renders without a session and
 * fills in when one arrives. Only then can a tap open the charging page, which receives both
 * objects.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { BuildContext, useBuildContext } from '../../../framework/BuildContext';
import { useSelect } from '../../../framework/holders';
import type { Session } from '../../../models/greenway/Session';
import { Order } from '../../../models/Order';
import { GreenWaySessionsNotifier } from '../../../notifiers/GreenWaySessionsNotifier';
import { FormattedDate } from '../../../utils/extensions/FormattedDate';
import { Price } from '../../../utils/extensions/Price';
import { AssetImage } from '../../../widgets/AssetImage';
import { ListItemSkeleton } from '../../../widgets/ListItemSkeleton';
import { OrderRowIcon } from '../../../widgets/OrderRowIcon';
import { ProgramNumberBox } from '../../choose_program/ProgramNumberBox';
import { ChargingPage } from '../../greenway/ChargingPage';

/**
 * The charge's days and times in local time: "12.03.2024, 10:15 - 11:02", the end's day
 * repeated only when it differs; the order's creation when the session has neither time.
 */
export function chargingDates(order: Order, session: Session | null): string {
  // A missing session and a missing time both end up as null here, so the strict null checks below
  // cover either case. Converting to local time first matters for the day comparison.
  const start = session?.startDateTime?.toLocal() ?? null;
  const end = session?.endDateTime?.toLocal() ?? null;
  if (start !== null || end !== null) {
    // Without a start the text begins empty, so an end alone gives " - 12.03.2024, 11:02", with
    // the dash showing that the start is unknown.
    let text = start === null ? '' : FormattedDate.formattedDateTime(start);
    if (end !== null) {
      // Days are compared as formatted local dates. At UTC+1 an end at 23:20Z on 12 March falls on
      // the 13th, so it differs from a start that morning. Without a start this is false and the
      // end keeps its full date.
      const sameDay =
        start !== null && FormattedDate.formattedDate(start) === FormattedDate.formattedDate(end);
      text += ` - ${sameDay ? FormattedDate.formattedTime(end) : FormattedDate.formattedDateTime(end)}`;
    }
    // Only a start that formats to nothing, with no end, gets past this line to the creation date;
    // any end has already added the dash.
    if (text !== '') return text;
  }
  // A creation time of 08:00Z shows as 09:00 at UTC+1.
  return FormattedDate.toFormattedDateTime(order.createdDt);
}

/** The row of a charging order: its energy, the charge's dates and the car. */
export function GreenWayOrderItem({ order }: { order: Order }) {
  const context = useBuildContext();
  // Rebuilt whenever the charging page brings a fresher copy of the session.
  const session = useSelect(GreenWaySessionsNotifier, (sessions) => sessions.getSession(order.id));
  const color = order.statusColor;
  // With no session the row reads zero rather than hiding the line. 7.25 comes out as "7,25" and
  // 12 as "12".
  const kwh = Price.toFormattedPrice(session?.kwh ?? 0);
  // The tap handler is built on each render and captures that render's session, so the page opens
  // with the copy the row is showing.
  return (
    <ListItemSkeleton
      testID={`green-way-order-item-${order.id}`}
      onTap={
        session === null ? undefined : () => GreenWayOrderItem.onItemPress(context, order, session)
      }
      padding={{ left: 16, top: 21, right: 0, bottom: 20 }}
    >
      <View style={styles.column}>
        <View style={styles.line}>
          <ProgramNumberBox symbol={order.serviceSymbol} color={color} />
          <View style={styles.gap} />
          <Text testID="green-way-order-energy" style={[styles.status, styles.fill, { color }]}>
            {context.translate('car_charging_used_kwh', { kwh })}
          </Text>
        </View>
        <View style={[styles.line, styles.below]}>
          <OrderRowIcon asset="assets/svg/icon_calendar.svg" />
          <View style={styles.gap} />
          <Text testID="green-way-order-dates" style={[styles.text, styles.fill]}>
            {chargingDates(order, session)}
          </Text>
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

/** Opens the charge's page; an order whose session is not known does not react. */
GreenWayOrderItem.onItemPress = (context: BuildContext, order: Order, session: Session): void => {
  // The page's result is dropped; later changes reach the row through the notifier instead.
  void ChargingPage.goTo(context, order, session);
};

const styles = StyleSheet.create({
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  below: { marginTop: 12 },
  gap: { width: 8 },
  fill: { flex: 1 },
  status: { fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 22, fontWeight: '700' },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
});
