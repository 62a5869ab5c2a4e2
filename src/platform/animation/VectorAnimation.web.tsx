import { View } from 'react-native';

import { LazyModule, useLazyModule } from '../../framework/LazyModule';
import type { VectorAnimationProps } from './VectorAnimation';

// Only the login page plays an animation: the player and its engine are loaded when one is
// first shown, not with the start of the app.
const player = new LazyModule(() => import('./DotLottiePlayer.web'));

export function VectorAnimation({ source, loop = false, style, testID }: VectorAnimationProps) {
  const loaded = useLazyModule(player);
  // Without its player (no connection for the chunk) the page goes on without the animation.
  const Player = loaded === undefined || loaded === 'failed' ? null : loaded.default;
  return (
    <View testID={testID} style={style}>
      {Player ? <Player source={source} loop={loop} /> : null}
    </View>
  );
}
