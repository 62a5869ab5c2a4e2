import { KeyboardTypeOptions, StyleSheet, Text, TextInput, View, ViewStyle } from 'react-native';

import { argb, FONT_FAMILY, ThemeColors } from '../../config/theme';
import { KitPalette, withAlpha } from '../kitPalette';
import { boxShadow } from '../shadow';
import { useFormField, useListenable } from './Form';
import { Validator } from './FormFieldState';
import { TextEditingController } from './TextEditingController';

export interface OutlinedTextFormFieldProps {
  /** Holds the typed text. */
  controller: TextEditingController;
  /** Runs with the current text when the form is validated. */
  validator?: Validator<string>;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

// The left side meets the dial-code picker, so only the right corners are round.
const borderRadius: ViewStyle = {
  borderTopLeftRadius: 0,
  borderBottomLeftRadius: 0,
  borderTopRightRadius: 4,
  borderBottomRightRadius: 4,
};
const inputBorder: ViewStyle = {
  ...borderRadius,
  borderWidth: 1,
  borderColor: argb(withAlpha(KitPalette.blue, 0x78)),
};
const inputBorderError: ViewStyle = {
  ...borderRadius,
  borderWidth: 1,
  borderColor: argb(KitPalette.red),
};

/** A single-line text field of a form in the kit's outlined look. */
export function OutlinedTextFormField({
  controller,
  validator,
  keyboardType,
  testID,
}: OutlinedTextFormFieldProps) {
  const field = useFormField<string>(() => ({ read: () => controller.text }), validator);
  useListenable(controller);
  return (
    <View>
      <View style={styles.box}>
        <TextInput
          testID={testID}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          keyboardType={keyboardType}
          cursorColor={argb(ThemeColors.textCursor)}
          selectionColor={argb(ThemeColors.textCursor)}
          style={[styles.input, field.hasError ? inputBorderError : inputBorder]}
        />
      </View>
      {field.hasError ? <Text style={styles.error}>{field.errorText}</Text> : null}
    </View>
  );
}

OutlinedTextFormField.borderRadius = borderRadius;
OutlinedTextFormField.inputBorder = inputBorder;
OutlinedTextFormField.inputBorderError = inputBorderError;

const styles = StyleSheet.create({
  box: { borderRadius: 4, boxShadow: boxShadow(KitPalette.boxShadow, 2, 16) },
  input: {
    backgroundColor: argb(KitPalette.white),
    paddingLeft: 12,
    paddingTop: 15,
    paddingRight: 5,
    paddingBottom: 17,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: argb(KitPalette.text),
  },
  error: {
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    marginTop: 8,
    marginLeft: 12,
    color: argb(ThemeColors.error),
  },
});
