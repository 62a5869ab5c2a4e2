import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VectorAnimationProps {
  /** The animation file, as the bundler gives it (`require` of a .json asset). */
  source: object;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A vector animation that starts at once. */
export declare const VectorAnimation: ComponentType<VectorAnimationProps>;
