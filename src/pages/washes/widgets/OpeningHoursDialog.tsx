/*
 * Shows opening hours in a scrollable dialog with a single button. Callers use the static show,
 * which puts the dialog on the navigator; the button pops that navigator, so the dialog has to be
 * its top route.
 */
import { Text } from 'react-native';

import { BuildContext, useBuildContext } from '../../../framework/BuildContext';
import type { OpeningHours } from '../../../models/OpeningHours';
import { AlertDialogFrame, dialogTextStyles } from '../../../widgets/dialogs/AlertDialogFrame';
import { DialogActionButton } from '../../../widgets/dialogs/DialogActionButton';

/** The opening hours as stored: one row per entry, the day neither translated nor sorted. */
export function OpeningHoursDialog({ openingHours }: { openingHours: readonly OpeningHours[] }) {
  const context = useBuildContext();
  // Rows are keyed by their index, so two entries for the same day do not clash.
  return (
    <AlertDialogFrame
      testID="opening-hours-dialog"
      scrollable
      title={context.translate('opening_hours')}
      actions={
        <DialogActionButton
          text={context.translate('ok')}
          onPressed={() => context.navigator.pop()}
        />
      }
    >
      {openingHours.map((hours, index) => (
        <Text key={index} style={dialogTextStyles.body}>
          {`${hours.day}: ${hours.openingHour} - ${hours.closingHour}`}
        </Text>
      ))}
    </AlertDialogFrame>
  );
}

/** Does nothing without a list. */
OpeningHoursDialog.show = (
  context: BuildContext,
  openingHours: readonly OpeningHours[] | null | undefined,
): void => {
  // Only null and undefined stop here; an empty list still opens the dialog, with its title and no
  // rows.
  if (!openingHours) return;
  void context.navigator.showDialog(<OpeningHoursDialog openingHours={openingHours} />);
};
