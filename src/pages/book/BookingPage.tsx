import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { useBuildContext } from '../../framework/BuildContext';
import { CarWash } from '../../models/CarWash';
import { Program } from '../../models/Program';
import { KestroAppBar } from '../../widgets/KestroAppBar';

/** Booking a day and hour for a program of a car wash. */
export function BookingPage({ carWash, program }: { carWash: CarWash; program: Program }) {
  const context = useBuildContext();
  return (
    <View testID="booking-page" style={styles.page}>
      <KestroAppBar showBack title={context.translate('order_book_washing')} />
      <View style={styles.header}>
        <Text style={styles.text}>{carWash.name}</Text>
        <Text style={styles.text}>{program.serviceName}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  header: { padding: 16, backgroundColor: Colors.pageBackground },
  text: { fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 24, color: Colors.text },
});
