/*
 * Lets the user choose a date or a time in a bottom sheet. Changes in the picker are kept in local
 * state, and only the confirm button hands the latest value to onDone; closing the sheet otherwise
 * discards it.
 */
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBuildContext } from '../../framework/BuildContext';
import { KestroButton } from '../KestroButton';
import { BottomSheetContainer } from './BottomSheetContainer';

export interface PickerSheetProps {
  mode: 'date' | 'time';
  initial: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /**
   * Also has to close the sheet, as confirming does not pop it.
   */
  onDone: (chosen: Date) => void;
}

/** The system's date or time wheel in a sheet; the choice counts once confirmed. */
export function PickerSheet({ mode, initial, minimumDate, maximumDate, onDone }: PickerSheetProps) {
  const context = useBuildContext();
  // The initial value counts on the first render only; confirming without a change returns it as
  // it came.
  const [value, setValue] = useState(initial);
  return (
    <BottomSheetContainer
      testID="picker-sheet"
      padding={{ paddingHorizontal: 16, paddingBottom: 16 }}
      content={
        <View style={styles.column}>
          <RNDateTimePicker
            value={value}
            mode={mode}
            display={mode === 'date' ? 'inline' : 'spinner'}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_event, date) => setValue(date)}
          />
          <KestroButton text={context.translate('confirm')} onPressed={() => onDone(value)} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ column: { gap: 12 } });
