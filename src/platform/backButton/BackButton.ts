/** The platform's own back: Android's back button or gesture, the browser's back button. */
export interface BackButton {
  /**
   * From now until the returned function is called, the platform's back runs `onBack` instead
   * of going back; the latest interception is the one that runs.
   */
  intercept(onBack: () => void): () => void;
  /**
   * Whether the platform's back closes the top route by itself when nothing intercepts it
   * (Android, through the navigation library); the browser's back would leave the app instead.
   */
  readonly popsRoutes: boolean;
}

/** The platform's form (BackButton.native.ts / BackButton.web.ts). */
export declare const backButton: BackButton;
