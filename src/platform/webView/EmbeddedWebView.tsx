import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string };

export interface EmbeddedWebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** Asked before each navigation the page starts; false cancels it. */
  onShouldStartLoad?: (url: string) => boolean;
  testID?: string;
}

/** The platform's embedded web view; page scripts run without restriction. */
export declare const EmbeddedWebView: ComponentType<EmbeddedWebViewProps>;
