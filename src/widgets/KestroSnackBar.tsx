/*
 * Describes a snack bar as an object and supplies the view that draws it. The constructor settles
 * defaults and the translated action label, so the finished object needs no context later. Its
 * content getter builds an element whose component reads the controls and safe-area insets once it
 * is rendered.
 */
import { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../config/colors';
import { FONT_FAMILY } from '../config/theme';
import { BuildContext } from '../framework/BuildContext';
import { useSnackBarControls } from '../framework/SnackBarHost';
import { DEFAULT_SNACK_BAR_MS, SnackBarRequest } from '../framework/SnackBarMessenger';

export interface KestroSnackBarOptions {
  /**
   * Has an effect only together with onPressed.
   */
  actionName?: string;
  backgroundColor?: string;
  /** Milliseconds; 4 seconds unless given. */
  duration?: number;
  onPressed?: () => void;
}

/** A snack bar with the app's settings; hand it to the page's messenger to show it. */
export class KestroSnackBar implements SnackBarRequest {
  readonly duration: number;
  readonly message: string;
  readonly backgroundColor: string;
  private readonly actionLabel: string | null;
  private readonly onPressed: (() => void) | undefined;

  constructor(context: BuildContext, message: string, options: KestroSnackBarOptions = {}) {
    this.duration = options.duration ?? DEFAULT_SNACK_BAR_MS;
    this.message = message;
    this.backgroundColor = options.backgroundColor ?? Colors.info;
    this.onPressed = options.onPressed;
    // The handler decides whether there is an action at all: a name without a handler is dropped,
    // and a handler without a name gets the translated "refresh" label.
    this.actionLabel = options.onPressed
      ? (options.actionName ?? context.translate('refresh'))
      : null;
  }

  /** The same snack bar on the error red. */
  static error(
    context: BuildContext,
    message: string,
    options: { action?: () => void; actionName?: string; duration?: number } = {},
  ): KestroSnackBar {
    // Options left out are passed on as undefined, so the constructor's defaults for duration and
    // label still apply.
    return new KestroSnackBar(context, message, {
      actionName: options.actionName,
      duration: options.duration,
      onPressed: options.action,
      backgroundColor: Colors.error,
    });
  }

  get durationMs(): number {
    return this.duration;
  }

  /**
   * Each read creates a new element. The hooks sit in SnackBarView because a getter on a class
   * cannot call them.
   */
  get content(): ReactElement {
    return (
      <SnackBarView
        message={this.message}
        backgroundColor={this.backgroundColor}
        actionLabel={this.actionLabel}
        onPressed={this.onPressed}
      />
    );
  }
}

function SnackBarView({
  message,
  backgroundColor,
  actionLabel,
  onPressed,
}: {
  message: string;
  backgroundColor: string;
  actionLabel: string | null;
  onPressed?: () => void;
}) {
  const controls = useSnackBarControls();
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the 14 of padding, so the background reaches the screen edge
  // while the text stays clear of it: an inset of 34 gives 48.
  return (
    <View
      testID="snack-bar"
      accessibilityRole="alert"
      style={[styles.bar, { backgroundColor, paddingBottom: 14 + insets.bottom }]}
    >
      <Text style={styles.message}>{message}</Text>
      {actionLabel !== null && onPressed ? (
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => {
            // Closing comes first, so the bar is told to close even if the handler throws.
            controls.close('action');
            onPressed();
          }}
        >
          <Text style={styles.actionText}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The message takes the free width, which pushes the action to the right edge and lets long text
 * wrap.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    minHeight: 48,
  },
  message: {
    flex: 1,
    color: Colors.onColor,
    fontSize: 14,
    fontWeight: '400',
    fontFamily: FONT_FAMILY,
  },
  action: { marginLeft: 12, paddingVertical: 4, paddingHorizontal: 8 },
  actionText: { color: Colors.onColor, fontSize: 14, fontFamily: FONT_FAMILY, fontWeight: '600' },
});
