import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { TicketRead } from '../../../models/autopay/TicketRead';
import { FormattedDate } from '../../../utils/extensions/FormattedDate';

export interface AutopayItemProps {
  ticket: TicketRead;
  /** The route as the title, in place of the generic ticket title. */
  showRoute: boolean;
  showCarPlate: boolean;
  bordered: boolean;
}

/** The row of a toll ticket. */
export function AutopayItem({ ticket, showRoute, showCarPlate, bordered }: AutopayItemProps) {
  return (
    <View testID={`autopay-item-${ticket.id}`} style={[styles.row, bordered && styles.bordered]}>
      <Text style={styles.title}>
        {showRoute
          ? `${ticket.tollPointFrom.name} – ${ticket.tollPointTo.name}`
          : ticket.operatorShortName}
      </Text>
      <Text style={styles.line}>{FormattedDate.formattedDateTime(ticket.entryDateTime)}</Text>
      {showCarPlate ? <Text style={styles.line}>{ticket.carPlate}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 16, backgroundColor: Colors.surface },
  bordered: { borderWidth: 1, borderColor: Colors.border, borderRadius: 8 },
  title: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700', color: Colors.text },
  line: { fontFamily: FONT_FAMILY, fontSize: 14, color: Colors.text },
});
