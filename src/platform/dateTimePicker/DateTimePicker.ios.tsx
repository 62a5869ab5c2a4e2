/*
 * Shows the picker in a bottom sheet and gives its outcome as a promise. Confirming pops the sheet
 * with the date, which becomes the sheet's result; a sheet closed without one yields null.
 */
import { appNavigator } from '../../framework/Navigator';
import { navigatorKey } from '../../framework/navigatorKey';
import { PickerSheet } from '../../widgets/dialogs/PickerSheet';
import type { DateTimePicker } from './DateTimePicker';

// iOS has no picker dialog: the system's picker is shown in a sheet with a confirm button.
function pick(props: Omit<Parameters<typeof PickerSheet>[0], 'onDone'>): Promise<Date | null> {
  // Held in a constant so that the navigator that opened the sheet is also the one that pops it.
  const navigator = navigatorKey.navigator ?? appNavigator;
  return navigator
    .showBottomSheet<Date>(<PickerSheet {...props} onDone={(date) => navigator.pop(date)} />)
    .then((date) => date ?? null);
}

export const dateTimePicker: DateTimePicker = {
  pickDate: ({ initial, first, last }) =>
    pick({ mode: 'date', initial, minimumDate: first, maximumDate: last }),

  async pickTime({ hour, minute }) {
    const initial = new Date();
    initial.setHours(hour, minute, 0, 0);
    const chosen = await pick({ mode: 'time', initial });
    // A null choice passes through `&&` unchanged; otherwise just the time of the carrier date is
    // kept.
    return chosen && { hour: chosen.getHours(), minute: chosen.getMinutes() };
  },
};
