/*
 * Collects a four-digit code through one nearly invisible text input whose value is drawn in four
 * cells. Typed text and confirmed clipboard text both pass through change, which strips non-digits
 * and calls onCodeFilled when the code is full. The clipboard is read by a load, and a paste
 * button appears only if its text matches the given pattern. The dialog does not close itself on a
 * full code; that is left to the caller.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { useBuildContext } from '../../framework/BuildContext';
import { useLoad } from '../../framework/useLoad';
import { clipboard } from '../../platform/clipboard/Clipboard';
import { AlertDialogFrame, dialogTextStyles } from '../../widgets/dialogs/AlertDialogFrame';
import { DialogActionButton } from '../../widgets/dialogs/DialogActionButton';

/**
 * Sets the number of cells, the input limit, the cut of pasted text and the point at which the
 * code is handed on.
 */
const CODE_LENGTH = 4;

/** Four cells for the SMS code; the fourth digit hands the code on. */
export function EnterSmsCodeDialog({
  pastePattern,
  onCodeFilled,
}: {
  /**
   * Should carry no g or y flag, since test() would then remember its position from one render to
   * the next.
   */
  pastePattern: RegExp;
  onCodeFilled: (code: string) => void;
}) {
  const context = useBuildContext();
  // Holds digits only, four at most, because change is the only place that sets it.
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);

  const clipboardText = useLoad(() => clipboard.getText(), { keys: [pastePattern] }).value;
  // Null covers both a clipboard not read yet and text that does not match; either way there is no
  // paste button.
  const pasteable =
    clipboardText !== undefined && pastePattern.test(clipboardText) ? clipboardText : null;

  const onCompleted = (entered: string) => onCodeFilled(entered);
  // Typing '12a' leaves '12'. onCodeFilled is called each time a change yields four digits, so
  // deleting the last digit and typing another hands on a second code.
  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    if (digits.length === CODE_LENGTH) onCompleted(digits);
  };
  const offerPaste = (text: string) => {
    // Trimmed before the cut, so ' 1234 ' gives '1234' and not ' 123'. The confirmation shows just
    // these characters.
    const pasted = text.trim().slice(0, CODE_LENGTH);
    void context.navigator.showDialog(
      <AlertDialogFrame
        testID="paste-code-dialog"
        title={context.translate('paste_code')}
        actions={
          <>
            <DialogActionButton
              text={context.translate('cancel')}
              onPressed={() => context.navigator.pop()}
            />
            <DialogActionButton
              text={context.translate('accept')}
              onPressed={() => {
                // The confirmation is closed first, because change may call onCodeFilled at once,
                // and the caller's handler should find the code dialog on top.
                context.navigator.pop();
                change(pasted);
              }}
            />
          </>
        }
      >
        <Text style={dialogTextStyles.body}>
          {context.translate('paste_code_message')}
          <Text style={styles.digit}>{pasted}</Text> ?
        </Text>
      </AlertDialogFrame>,
    );
  };

  // The active cell is the one whose index equals the code's length: after '12' it is the third,
  // and with four digits none is marked. A press on the cells focuses the input, which brings the
  // keyboard back.
  return (
    <AlertDialogFrame
      testID="enter-sms-code-dialog"
      title={context.translate('please_enter_four_digit_code')}
      actions={
        <DialogActionButton
          text={context.translate('close')}
          onPressed={() => context.navigator.pop()}
        />
      }
    >
      <Pressable style={styles.cells} onPress={() => input.current?.focus()}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View key={i} style={[styles.cell, i === code.length && styles.cellActive]}>
            <Text style={styles.digit}>{code[i] ?? ''}</Text>
          </View>
        ))}
        <TextInput
          ref={input}
          testID="sms-code-input"
          value={code}
          onChangeText={change}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          maxLength={CODE_LENGTH}
          autoFocus
          caretHidden
          style={styles.hiddenInput}
        />
      </Pressable>
      {pasteable !== null ? (
        <DialogActionButton
          text={context.translate('paste_code')}
          onPressed={() => offerPaste(pasteable)}
        />
      ) : null}
    </AlertDialogFrame>
  );
}

/**
 * The input lies over the whole row at almost no opacity, so what the driver sees are the cells
 * and not the input's own text.
 */
const styles = StyleSheet.create({
  cells: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 8 },
  cell: {
    width: 48,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
  },
  cellActive: { borderColor: Colors.brand, borderWidth: 2 },
  digit: { fontFamily: FONT_FAMILY, fontSize: 24, fontWeight: '700', color: Colors.codeAccepted },
  hiddenInput: { position: 'absolute', width: '100%', height: '100%', opacity: 0.01 },
});
