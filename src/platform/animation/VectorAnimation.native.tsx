/*
 * Plays the animation through lottie-react-native, once unless loop is set, scaled to fit whole
 * inside its box.
 */
import LottieView from 'lottie-react-native';

import type { VectorAnimationProps } from './VectorAnimation';

export function VectorAnimation({ source, loop = false, style, testID }: VectorAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={source as never}
      autoPlay
      loop={loop}
      style={style}
      resizeMode="contain"
    />
  );
}
