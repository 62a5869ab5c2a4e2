import { AgreementItem } from './AgreementItem';
import { useFormField } from './Form';
import { FormFieldState, Validator } from './FormFieldState';
import { StyledText } from './StyledText';

export interface CheckboxFormFieldProps {
  /** The agreement: its words and their style. */
  text: Omit<StyledText, 'onTap'>;
  /** Runs with the current value when the form is validated. */
  validator?: Validator<boolean>;
  testID?: string;
}

/** A yes/no field of a form, unticked at first, shown as an agreement check box. */
export function CheckboxFormField({ text, validator, testID }: CheckboxFormFieldProps) {
  const field = useFormField<boolean>(() => ({ initialValue: false }), validator);
  return builder(field, text, testID);
}

function builder(
  field: FormFieldState<boolean>,
  text: Omit<StyledText, 'onTap'>,
  testID: string | undefined,
) {
  const value = field.value ?? false;
  return (
    <AgreementItem
      testID={testID}
      text={{ text: text.text, style: text.style, onTap: () => field.didChange(!value) }}
      value={value}
      onChanged={(next) => field.didChange(next)}
      hasError={field.hasError}
      errorText={field.errorText}
    />
  );
}
