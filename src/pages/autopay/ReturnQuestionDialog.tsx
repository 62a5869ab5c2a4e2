/*
 * Asks in a bottom sheet whether a ticket should be returned and hands the choice back to the
 * caller. The caller opens it through show, which puts the component on the navigator; a button
 * press pops the sheet with an enum value, and that value becomes the result of show. No return
 * request is sent from here, so acting on the answer is left to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { BottomSheetContainer } from '../../widgets/dialogs/BottomSheetContainer';
import { KestroButton } from '../../widgets/KestroButton';

export enum ReturnQuestionDialogResult {
  returnTicket = 'returnTicket',
  cancel = 'cancel',
}

/**
 * The member values repeat the member names, so returnTicket gives
 * 'ReturnQuestionDialogResult.returnTicket'; changing a value changes this text too.
 */
export function returnQuestionDialogResultText(result: ReturnQuestionDialogResult): string {
  return `ReturnQuestionDialogResult.${result}`;
}

/** Asks whether the ticket is to be returned. */
export function ReturnQuestionDialog() {
  const context = useBuildContext();
  // Closing and answering are one step: a pop without the result would close the sheet but leave
  // the caller with no answer.
  const close = (result: ReturnQuestionDialogResult) => context.navigator.pop(result);
  return (
    <BottomSheetContainer
      testID="return-question-dialog"
      padding={{ paddingHorizontal: 24, paddingBottom: 24 }}
      content={
        <View style={styles.column}>
          <Text style={styles.question}>{context.translate('autopay.return_ticket_question')}</Text>
          <KestroButton
            testID="return-question-cancel"
            outlined
            noShadow
            text={context.translate('cancel')}
            onPressed={() => close(ReturnQuestionDialogResult.cancel)}
          />
          <KestroButton
            testID="return-question-confirm"
            text={context.translate('autopay.return_ticket')}
            onPressed={() => close(ReturnQuestionDialogResult.returnTicket)}
          />
        </View>
      }
    />
  );
}

/** The driver's answer; none when the sheet was closed another way. */
ReturnQuestionDialog.show = (context: BuildContext) =>
  context.navigator.showBottomSheet<ReturnQuestionDialogResult>(<ReturnQuestionDialog />, {
    barrierColor: Colors.sheetBarrier,
  });

const styles = StyleSheet.create({
  column: { gap: 12 },
  question: {
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    lineHeight: 24,
    color: Colors.text,
    textAlign: 'center',
    marginBottom: 8,
  },
});
