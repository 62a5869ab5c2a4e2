/*
 * Explains booking a day and hour in a scrollable alert dialog with a translated title and text
 * and a single close button; the show function attached to the component opens it through the
 * navigator, and the button pops it again.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { AlertDialogFrame, dialogTextStyles } from '../../widgets/dialogs/AlertDialogFrame';
import { DialogActionButton } from '../../widgets/dialogs/DialogActionButton';

/** What booking a day and hour means. */
export function BookingInfoDialog() {
  const context = useBuildContext();
  return (
    <AlertDialogFrame
      testID="booking-info-dialog"
      scrollable
      actions={
        <DialogActionButton
          text={context.translate('close')}
          onPressed={() => context.navigator.pop()}
        />
      }
    >
      <Text style={styles.title}>{context.translate('booking_date')}</Text>
      <Text style={[dialogTextStyles.body, styles.centred]}>
        {context.translate('booking_date_description')}
      </Text>
    </AlertDialogFrame>
  );
}

// The promise of showDialog is dropped on purpose: the close button pops without a value, so there
// is no answer for a caller to wait for.
BookingInfoDialog.show = (context: BuildContext): void => {
  void context.navigator.showDialog(<BookingInfoDialog />);
};

const styles = StyleSheet.create({
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    fontWeight: '600',
    color: Colors.text,
    textAlign: 'center',
    marginBottom: 16,
  },
  centred: { textAlign: 'center' },
});
