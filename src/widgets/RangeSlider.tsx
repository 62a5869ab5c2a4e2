import { RangeSlider as TwoThumbSlider } from '@react-native-assets/slider';
import { StyleSheet } from 'react-native';

import { Colors } from '../config/colors';

const THUMB_SIZE = 24;

export type Range = readonly [start: number, end: number];

export interface RangeSliderProps {
  minimumValue: number;
  maximumValue: number;
  /** The range shown. */
  values: Range;
  /** Every move of a thumb. */
  onChanged: (values: Range) => void;
  /** The thumb was let go. */
  onChangeEnd: (values: Range) => void;
  testID?: string;
}

/** A continuous slider with two thumbs, one for each end of a range; the thumbs cannot cross. */
export function RangeSlider({
  minimumValue,
  maximumValue,
  values,
  onChanged,
  onChangeEnd,
  testID,
}: RangeSliderProps) {
  return (
    <TwoThumbSlider
      testID={testID}
      style={styles.slider}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={0}
      range={[values[0], values[1]]}
      onValueChange={(range) => onChanged(range)}
      onSlidingComplete={(range) => onChangeEnd(range)}
      inboundColor={Colors.brand}
      outboundColor={Colors.border}
      thumbTintColor={Colors.brand}
      thumbSize={THUMB_SIZE}
      trackHeight={4}
    />
  );
}

// The thumbs are centred on the track's ends: half a thumb each side keeps them inside the row.
const styles = StyleSheet.create({ slider: { height: 48, marginHorizontal: THUMB_SIZE / 2 } });
