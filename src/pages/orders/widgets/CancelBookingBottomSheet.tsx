/*
 * Asks for a yes or no in a bottom sheet and runs a callback on yes. Each button closes the sheet
 * by popping a boolean, and that value comes back as the result the opening function is waiting
 * for. The sheet itself never touches the booking; that is left to the callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { BuildContext, useBuildContext } from '../../../framework/BuildContext';
import { BottomSheetContainer } from '../../../widgets/dialogs/BottomSheetContainer';
import { KestroButton } from '../../../widgets/KestroButton';

/** Asks whether the booking is to be cancelled. */
export function CancelBookingBottomSheet() {
  const context = useBuildContext();
  // Dismissing pops false and confirming pops true, so these two values must stay in step with the
  // check made after the sheet closes.
  return (
    <BottomSheetContainer
      testID="cancel-booking-sheet"
      padding={{ paddingHorizontal: 24, paddingBottom: 24 }}
      content={
        <View style={styles.column}>
          <Text style={styles.title}>{context.translate('cancel_booking_title')}</Text>
          <Text style={styles.text}>{context.translate('cancel_booking_desc')}</Text>
          <KestroButton
            testID="cancel-booking-dismiss"
            outlined
            noShadow
            text={context.translate('cancel_booking_dismiss')}
            onPressed={() => context.navigator.pop(false)}
          />
          <View style={styles.gap} />
          <KestroButton
            testID="cancel-booking-confirm"
            text={context.translate('cancel_booking_confirm')}
            onPressed={() => context.navigator.pop(true)}
          />
        </View>
      }
    />
  );
}

/** Opens the sheet; `onConfirm` runs once the sheet has closed by its confirm button. */
CancelBookingBottomSheet.show = async (
  context: BuildContext,
  onConfirm: () => void,
): Promise<void> => {
  // Execution pauses here until the sheet is gone, so the callback never runs while it is still
  // open.
  const confirmed = await context.navigator.showBottomSheet<boolean>(<CancelBookingBottomSheet />);
  // Only an explicit true counts. A sheet that closes without a value leaves the booking alone,
  // just like the dismiss button. The callback's own result is not awaited.
  if (confirmed === true) onConfirm();
};

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    lineHeight: 28,
    fontWeight: '600',
    color: Colors.text,
    textAlign: 'center',
    marginTop: 8,
  },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 24,
    color: Colors.text,
    textAlign: 'center',
    marginVertical: 16,
  },
  gap: { height: 12 },
});
