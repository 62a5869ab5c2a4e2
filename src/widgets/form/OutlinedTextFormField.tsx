/*
 * Draws a text field whose text lives in the caller's `TextEditingController`, while the form
 * field state keeps only the error. Typing goes to `controller.setText`, whose notification
 * redraws the input; validation reads the same text, and its notification redraws the outline and
 * the error line. `didChange` must not be called on this field, since it throws when the value is
 * read from an owner.
 */
import { KeyboardTypeOptions, StyleSheet, Text, TextInput, View, ViewStyle } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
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
/**
 * Both borders are 1 wide, so an error changes the colour without shifting the text.
 */
const inputBorder: ViewStyle = {
  ...borderRadius,
  borderWidth: 1,
  borderColor: Colors.fieldBorder,
};
const inputBorderError: ViewStyle = {
  ...borderRadius,
  borderWidth: 1,
  borderColor: Colors.action,
};

/** A single-line text field of a form in the kit's outlined look. */
export function OutlinedTextFormField({
  controller,
  validator,
  keyboardType,
  testID,
}: OutlinedTextFormFieldProps) {
  // The source is taken on the first render only, so `read` stays bound to that controller; pass
  // the same one for as long as the field is mounted.
  const field = useFormField<string>(() => ({ read: () => controller.text }), validator);
  // Typing notifies the controller, not the field state, so without this line the input would not
  // redraw with the new text.
  useListenable(controller);
  return (
    <View>
      <View style={styles.box}>
        <TextInput
          testID={testID}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          keyboardType={keyboardType}
          cursorColor={Colors.text}
          selectionColor={Colors.text}
          style={[styles.input, field.hasError ? inputBorderError : inputBorder]}
        />
      </View>
      {field.hasError ? <Text style={styles.error}>{field.errorText}</Text> : null}
    </View>
  );
}

// The constants are not exported, so other code reaches these shapes through the component.
OutlinedTextFormField.borderRadius = borderRadius;
OutlinedTextFormField.inputBorder = inputBorder;
OutlinedTextFormField.inputBorderError = inputBorderError;

const styles = StyleSheet.create({
  box: { borderRadius: 4, boxShadow: boxShadow(AppColors.boxShadow, 2, 16) },
  input: {
    backgroundColor: Colors.surface,
    paddingLeft: 12,
    paddingTop: 15,
    paddingRight: 5,
    paddingBottom: 17,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: Colors.text,
  },
  error: {
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    marginTop: 8,
    marginLeft: 12,
    color: Colors.error,
  },
});
