/*
 * Turns the callback-style Android dialogs into promises: `open` shows one dialog and resolves
 * with the chosen date or null.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DateTimePicker } from './DateTimePicker';

function open(options: Parameters<typeof DateTimePickerAndroid.open>[0]): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      ...options,
      // A dismissed dialog reports another event type than "set", which gives null even if a date
      // comes with it.
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}

/** The system's dialogs. */
export const dateTimePicker: DateTimePicker = {
  pickDate: ({ initial, first, last }) =>
    open({ value: initial, mode: 'date', minimumDate: first, maximumDate: last }),

  async pickTime({ hour, minute }) {
    // The time dialog takes a whole Date, so today carries the hour and minute in and is dropped
    // from the result.
    const initial = new Date();
    initial.setHours(hour, minute, 0, 0);
    const chosen = await open({ value: initial, mode: 'time', is24Hour: true });
    return chosen && { hour: chosen.getHours(), minute: chosen.getMinutes() };
  },
};
