import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { DateTime } from '../../../framework/DateTime';
import { Order } from '../../../models/Order';
import { FormattedDate } from '../../../utils/extensions/FormattedDate';

/** The row of a charging order. */
export function GreenWayOrderItem({ order }: { order: Order }) {
  return (
    <View testID={`green-way-order-item-${order.id}`} style={styles.row}>
      <Text style={[styles.title, { color: order.statusColor }]}>{order.serviceSymbol}</Text>
      <Text style={styles.line}>{createdAt(order)}</Text>
      <Text style={styles.line}>{order.carPlate}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 16, backgroundColor: Colors.surface },
  title: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700' },
  line: { fontFamily: FONT_FAMILY, fontSize: 14, color: Colors.text },
});

function createdAt(order: Order): string {
  const created = DateTime.tryParse(order.createdDt);
  return created ? FormattedDate.formattedDateTime(created) : '-';
}
