import type { ComponentType, ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface BlurTargetProps {
  /** Handed to the blur that draws this content blurred (Android needs to know it). */
  targetRef: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
}

export interface BackdropBlurProps {
  /** The content behind, wrapped in a `BlurTarget` with this ref. */
  targetRef: RefObject<View | null>;
  /** Blur radius in points. */
  radius: number;
  style?: StyleProp<ViewStyle>;
}

/** The content that a `BackdropBlur` above it blurs. */
export declare const BlurTarget: ComponentType<BlurTargetProps>;

/** Blurs what lies behind it, within its own bounds. */
export declare const BackdropBlur: ComponentType<BackdropBlurProps>;
