/*
 * Drives a form with a text field and a check box through its rendered views, to pin when errors
 * appear, stay and go. `show` renders the form and hands out the objects created inside it;
 * `validate` then runs a validation and waits for the redraw. After that the tests look at the
 * error texts, the outline colour or the validator's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CheckboxFormField } from './CheckboxFormField';
import { Form, useForm } from './Form';
import { FormController } from './FormController';
import { Validator } from './FormFieldState';
import { OutlinedTextFormField } from './OutlinedTextFormField';
import { TextEditingController } from './TextEditingController';

/**
 * Written out rather than taken from `Colors`, so a changed colour there fails the outline checks.
 */
const RED = '#E41F25';
const BLUE_47 = '#0E5B9878';

/**
 * Text of blanks alone fails just as '' does; anything else passes, whatever its shape.
 */
const phoneRequired: Validator<string> = (text) =>
  text.trim() === '' ? 'phone_number_required' : undefined;
const consentRequired: Validator<boolean> = (value) =>
  value ? undefined : 'personal_data_processing_error';

/**
 * Filled by `TestForm` as it renders, because both objects are born inside the component and the
 * tests need them outside it.
 */
interface Shown {
  form: FormController;
  controller: TextEditingController;
}

/** A form like the login one: a telephone field and a consent box. */
function TestForm({
  shown,
  phoneValidator = phoneRequired,
  consentValidator = consentRequired,
  withConsent = true,
}: {
  shown: Partial<Shown>;
  phoneValidator?: Validator<string>;
  consentValidator?: Validator<boolean>;
  withConsent?: boolean;
}) {
  const form = useForm();
  const [controller] = useState(() => new TextEditingController());
  // Runs on every render, but both objects come from state initialisers, so a rerender writes the
  // same two instances and a `form` taken earlier stays valid.
  Object.assign(shown, { form, controller });
  return (
    <Form form={form}>
      <OutlinedTextFormField
        testID="phone"
        controller={controller}
        validator={phoneValidator}
        keyboardType="phone-pad"
      />
      {withConsent ? (
        <CheckboxFormField
          testID="consent"
          text={{ text: 'I agree to the processing' }}
          validator={consentValidator}
        />
      ) : null}
    </Form>
  );
}

function show(props: Omit<Parameters<typeof TestForm>[0], 'shown'> = {}) {
  const shown: Partial<Shown> = {};
  const view = render(<TestForm shown={shown} {...props} />);
  // The spread must come after `render`, which is what fills `shown`. The holder itself is
  // returned too, so a test can pass it again to `rerender`.
  return { ...(shown as Shown), view, shown };
}

function validate(form: FormController): boolean {
  let valid = false;
  // Validation notifies the fields, and `act` applies the resulting redraw before the caller looks
  // at the screen.
  act(() => {
    valid = form.validate();
  });
  return valid;
}

describe('Form', () => {
  it('shows no error before it is asked to validate, whatever the driver does', () => {
    show();
    fireEvent.changeText(screen.getByTestId('phone'), '');
    // Ticked and unticked again, the box ends on false, a value its validator refuses, and still
    // no error may show.
    fireEvent.press(screen.getByTestId('consent'));
    fireEvent.press(screen.getByTestId('consent'));
    expect(screen.queryByText('phone_number_required')).toBeNull();
    expect(screen.queryByText('personal_data_processing_error')).toBeNull();
    expect(screen.getByTestId('phone')).toHaveStyle({ borderColor: BLUE_47 });
  });

  it('shows every failing field at once when validated, with the red outline', () => {
    const { form } = show();
    // The phone field fails first, yet the consent error is expected as well:
    // `FormController.validate` runs each field before it combines the answers, so one failure
    // does not cut the loop short.
    expect(validate(form)).toBe(false);
    expect(screen.getByText('phone_number_required')).toBeTruthy();
    expect(screen.getByText('personal_data_processing_error')).toBeTruthy();
    expect(screen.getByTestId('phone')).toHaveStyle({ borderColor: RED });
  });

  it('keeps an error until the next validation, which clears it', () => {
    const { form } = show();
    validate(form);
    // Both values become valid here, but `setText` and `didChange` leave the stored error alone,
    // so the texts remain until `validate` runs again.
    fireEvent.changeText(screen.getByTestId('phone'), '600 100 200');
    fireEvent.press(screen.getByText('I agree to the processing'));
    expect(screen.getByText('phone_number_required')).toBeTruthy();
    expect(screen.getByText('personal_data_processing_error')).toBeTruthy();
    expect(validate(form)).toBe(true);
    expect(screen.queryByText('phone_number_required')).toBeNull();
    expect(screen.queryByText('personal_data_processing_error')).toBeNull();
    expect(screen.getByTestId('phone')).toHaveStyle({ borderColor: BLUE_47 });
  });

  it('reports only the failing field', () => {
    const { form } = show();
    fireEvent.press(screen.getByTestId('consent'));
    expect(validate(form)).toBe(false);
    expect(screen.getByText('phone_number_required')).toBeTruthy();
    expect(screen.queryByText('personal_data_processing_error')).toBeNull();
  });

  it('validates with the validator of the latest render', () => {
    const { form, view, shown } = show({ phoneValidator: () => undefined });
    fireEvent.press(screen.getByTestId('consent'));
    expect(validate(form)).toBe(true);
    // The field state survives the rerender and gets the new validator in a layout effect. Had it
    // kept the one from its construction, the second validation would still pass.
    view.rerender(<TestForm shown={shown} phoneValidator={() => 'valid_phone_number_required'} />);
    expect(validate(form)).toBe(false);
    expect(screen.getByText('valid_phone_number_required')).toBeTruthy();
  });

  it('no longer counts a field that left the form', () => {
    const { form, view, shown } = show();
    // Consent is never ticked, so validation can pass only if unmounting the box took its field
    // out of the controller's set.
    fireEvent.changeText(screen.getByTestId('phone'), '600 100 200');
    view.rerender(<TestForm shown={shown} withConsent={false} />);
    expect(validate(form)).toBe(true);
  });

  it('reads the text its owner set in the controller', () => {
    const { form, controller } = show();
    // Set from outside any event, the text reaches the input because the field listens to the
    // controller; `act` applies that redraw.
    act(() => controller.setText('600 100 200'));
    expect(screen.getByTestId('phone')).toHaveProp('value', '600 100 200');
    fireEvent.press(screen.getByTestId('consent'));
    expect(validate(form)).toBe(true);
  });
});

describe('CheckboxFormField', () => {
  // Columns are the name, the value expected at the end and the taps in order. A tap on the words
  // flips the current value, so in the last row the box gives true and the words turn it back to
  // false.
  test.each([
    ['untouched', false, []],
    ['ticked by its box', true, ['consent']],
    ['ticked by its text', true, ['text']],
    ['ticked by its box, unticked by its text', false, ['consent', 'text']],
  ])('%s: the validator gets %s', (_name, expected, taps) => {
    // Wraps the real rule, so calls are recorded while the answers stay the same.
    const validator = jest.fn(consentRequired);
    const { form } = show({ consentValidator: validator });
    for (const tap of taps) {
      fireEvent.press(
        tap === 'text' ? screen.getByText('I agree to the processing') : screen.getByTestId(tap),
      );
    }
    expect(validator).not.toHaveBeenCalled();
    validate(form);
    expect(validator).toHaveBeenCalledWith(expected);
    if (expected) expect(screen.getByTestId('consent')).toBeChecked();
    else expect(screen.getByTestId('consent')).not.toBeChecked();
    // The error must show exactly when the final value is false.
    expect(screen.queryByText('personal_data_processing_error') !== null).toBe(!expected);
  });
});
