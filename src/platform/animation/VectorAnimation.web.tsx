import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './VectorAnimation';

// Only the login page plays an animation: the player and its engine are loaded when one is
// first shown, not with the start of the app.
const DotLottiePlayer = lazy(() => import('./DotLottiePlayer.web'));

export function VectorAnimation({ source, loop = false, style, testID }: VectorAnimationProps) {
  return (
    <View testID={testID} style={style}>
      <Suspense fallback={null}>
        <DotLottiePlayer source={source} loop={loop} />
      </Suspense>
    </View>
  );
}
