/*
 * Offers a demo user three ways on and carries out the one chosen. The buttons only pop the sheet
 * with a result; show waits for that result and then clears the user's data, opens the sign-up
 * page or does nothing. Keeping the actions in show means they start after the sheet has been
 * closed.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { SignUpPage } from '../../pages/SignUpPage';
import { KestroButton } from '../KestroButton';
import { BottomSheetContainer } from './BottomSheetContainer';

/**
 * Going on with the demo has no member: it is the absence of a result, as when the barrier is
 * tapped.
 */
export enum DemoBottomSheetResult {
  exitDemo = 'exitDemo',
  signUp = 'signUp',
}

/**
 * Puts the enum's name before the value, so signUp gives "DemoBottomSheetResult.signUp".
 */
export function demoBottomSheetResultText(result: DemoBottomSheetResult): string {
  return `DemoBottomSheetResult.${result}`;
}

/** Asks a demo user whether to go on, leave the demo or sign up. */
export function DemoBottomSheet() {
  const context = useBuildContext();
  // The value popped here is what showBottomSheet resolves to in show; without an argument it is
  // undefined.
  const close = (result?: DemoBottomSheetResult) => context.navigator.pop(result);
  return (
    <BottomSheetContainer
      testID="demo-bottom-sheet"
      padding={{ paddingHorizontal: 24, paddingBottom: 24 }}
      content={
        <>
          <Text style={styles.title}>{context.translate('do_you_like_app')}</Text>
          <Text style={styles.text}>{context.translate('sign_up_for_full_version')}</Text>
          <KestroButton
            outlined
            noShadow
            text={context.translate('continue_with_demo')}
            onPressed={() => close()}
          />
          <KestroButton
            outlined
            noShadow
            text={context.translate('exit_to_login_screen')}
            onPressed={() => close(DemoBottomSheetResult.exitDemo)}
          />
          <KestroButton
            text={context.translate('sign_up')}
            onPressed={() => close(DemoBottomSheetResult.signUp)}
          />
        </>
      }
    />
  );
}

/** Opens the sheet and acts on the answer; no answer means going on with the demo. */
DemoBottomSheet.show = async (context: BuildContext): Promise<void> => {
  // The context is the caller's, so it can still be used once the sheet is gone.
  const result = await context.navigator.showBottomSheet<DemoBottomSheetResult>(
    <DemoBottomSheet />,
    { barrierColor: Colors.sheetBarrier },
  );
  if (result === DemoBottomSheetResult.exitDemo) {
    // Awaited, so show settles only after the data is cleared, and a failure there reaches the
    // caller.
    await context.read(UserNotifier).clearUserData(context);
  } else if (result === DemoBottomSheetResult.signUp) {
    // Not awaited: show settles without waiting for the sign-up page, and the user's data is not
    // cleared on this path.
    void SignUpPage.goTo(context);
  }
};

const styles = StyleSheet.create({
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    lineHeight: 28,
    color: Colors.text,
    textAlign: 'center',
    marginTop: 8,
  },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '400',
    color: Colors.text,
    textAlign: 'center',
    marginVertical: 16,
  },
});
