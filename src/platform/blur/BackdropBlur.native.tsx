import { BlurTargetView, BlurView } from 'expo-blur';

import type { BackdropBlurProps, BlurTargetProps } from './BackdropBlur';

// The native blurs have no radius: their intensity (1–100) is a share of the platform's
// strongest blur, and on Android the radius is the intensity divided by 4.
const INTENSITY_PER_POINT = 4;

export function BlurTarget({ targetRef, style, children, pointerEvents }: BlurTargetProps) {
  return (
    <BlurTargetView ref={targetRef} style={style} pointerEvents={pointerEvents}>
      {children}
    </BlurTargetView>
  );
}

export function BackdropBlur({ targetRef, radius, style }: BackdropBlurProps) {
  return (
    <BlurView
      pointerEvents="none"
      style={style}
      intensity={Math.min(100, radius * INTENSITY_PER_POINT)}
      tint="light"
      blurTarget={targetRef}
      blurMethod="dimezisBlurViewSdk31Plus"
    />
  );
}
