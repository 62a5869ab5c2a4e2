import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { useBuildContext } from '../../../framework/BuildContext';
import { DateTime } from '../../../framework/DateTime';
import { Order } from '../../../models/Order';
import { FormattedDate } from '../../../utils/extensions/FormattedDate';

/** The row of a car-wash order. */
export function OrderItem({ order }: { order: Order }) {
  const context = useBuildContext();
  const status = order.booking !== null ? order.bookingStatusText : order.statusText;
  return (
    <View testID={`order-item-${order.id}`} style={styles.row}>
      <Text style={[styles.status, { color: order.statusColor }]}>
        {order.serviceSymbol} {context.translate(status)}
      </Text>
      <Text style={styles.line}>
        {order.booking !== null ? FormattedDate.formattedDateTime(order.booking) : createdAt(order)}
      </Text>
      <Text style={styles.line}>{order.carPlate}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 16, backgroundColor: Colors.surface },
  status: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700' },
  line: { fontFamily: FONT_FAMILY, fontSize: 14, color: Colors.text },
});

function createdAt(order: Order): string {
  const created = DateTime.tryParse(order.createdDt);
  return created ? FormattedDate.formattedDateTime(created) : '-';
}
