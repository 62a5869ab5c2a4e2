/*
 * Shows a labelled row with an info button and a toggle for booking, or nothing where booking is
 * not offered. The row keeps no state: the parent passes the value in and stores what onChanged
 * hands back. The info button only opens a dialog and leaves the value alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { useBuildContext } from '../../../framework/BuildContext';
import { CarWash } from '../../../models/CarWash';
import { UserNotifier } from '../../../notifiers/UserNotifier';
import { Screen } from '../../../utils/extensions/Screen';
import { AssetImage } from '../../../widgets/AssetImage';
import { KestroSwitch } from '../../../widgets/KestroSwitch';
import { ListItemDivider } from '../../../widgets/ListItemDivider';
import { BookingInfoDialog } from '../BookingInfoDialog';

export interface BookingSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  carWash: CarWash;
}

/**
 * Booking a day and hour instead of ordering at once: offered in demo mode, or where both the
 * car wash and the driver book online (as they are when the row is built).
 */
export function BookingSwitch({ value, onChanged, carWash }: BookingSwitchProps) {
  const context = useBuildContext();
  // Demo mode is tested first, so there the row shows even when carWash.onlineBooking is false.
  // Elsewhere one missing flag is enough to hide it.
  const offered =
    Screen.isDemo(context) || (carWash.onlineBooking && context.read(UserNotifier).isOnlineBooking);
  // Hiding the row does not call onChanged, so a parent that holds true still holds it afterwards.
  if (!offered) return null;
  return (
    <View testID="booking-switch">
      <ListItemDivider color={AppColors.separator} />
      <View style={styles.row}>
        <Text style={styles.label}>{context.translate('booking_date')}</Text>
        <Pressable
          testID="booking-info"
          role="button"
          accessibilityLabel={context.translate('booking_date_description')}
          style={styles.info}
          onPress={() => BookingInfoDialog.show(context)}
        >
          <AssetImage name="assets/svg/icon_info.svg" width={24} height={24} />
        </Pressable>
        <View style={styles.spacer} />
        <View style={styles.switch}>
          <KestroSwitch
            testID="booking-switch-toggle"
            text=""
            keyword=""
            value={value}
            onChanged={(next) => onChanged(next)}
          />
        </View>
      </View>
      <ListItemDivider color={AppColors.separator} />
    </View>
  );
}

/**
 * The spacer takes the free width and pushes the 64-point switch to the right edge. The padding of
 * 8 makes the 24-point icon a 40-point touch target.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Colors.surface,
  },
  label: { fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 22, color: Colors.text },
  info: { padding: 8 },
  spacer: { flex: 1 },
  switch: { width: 64 },
});
