/*
 * Blurs through the CSS backdrop filter, which acts on whatever is painted behind the element, so
 * the target is a plain View and the blur doesn't use its ref.
 */
import { View } from 'react-native';

import type { BackdropBlurProps, BlurTargetProps } from './BackdropBlur';

export function BlurTarget({ targetRef, style, children, pointerEvents }: BlurTargetProps) {
  return (
    <View ref={targetRef} style={style} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}

/** The browser blurs the backdrop itself. */
export function BackdropBlur({ radius, style }: BackdropBlurProps) {
  // A radius of 8 gives "blur(8px)", set under both the standard and the WebKit-prefixed property.
  const filter = `blur(${radius}px)`;
  return (
    <View
      pointerEvents="none"
      style={[style, { backdropFilter: filter, WebkitBackdropFilter: filter } as object]}
    />
  );
}
