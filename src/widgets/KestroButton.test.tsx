/*
 * Checks how the button's props turn into press behaviour and colours. Each case renders through
 * one helper that fills in a label and a red colour, then inspects the pressable or its label.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { KestroButton, KestroButtonProps } from './KestroButton';
import { renderControl } from '../../test/support/renderControl';

/**
 * Colours go in as ARGB numbers with alpha first and are expected as strings with alpha last:
 * 0xffe41f25 becomes #E41F25FF.
 */
const RED = 0xffe41f25;

function show(props: Partial<KestroButtonProps>) {
  renderControl(<KestroButton testID="button" text="Log in" color={RED} {...props} />);
  return screen.getByTestId('button');
}

describe('KestroButton', () => {
  it('does not fire while disabled, and shows grey without a shadow', () => {
    // No onPressed is passed, and that alone disables the button.
    const button = show({});
    fireEvent.press(button);
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#A5A5A5FF', boxShadow: undefined });
  });

  it('fires when pressed and has its shadow', () => {
    const onPressed = jest.fn();
    const button = show({ onPressed });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({
      backgroundColor: '#E41F25FF',
      boxShadow: '0px 4px 22px #E41F254A',
    });
  });

  test.each([
    ['outlined', { outlined: true }, '#FFFFFFFF'],
    ['outlined on a fill colour', { outlined: true, fillColor: 0xfff6fbff }, '#F6FBFFFF'],
  ])('%s: background, red border and red label', (_name, props, background) => {
    // The handler is needed although nothing is pressed: without it the background would be the
    // disabled grey. noShadow accounts for the missing shadow.
    const button = show({ ...props, onPressed: () => undefined, noShadow: true });
    expect(button).toHaveStyle({
      backgroundColor: background,
      borderWidth: 1,
      borderColor: '#E41F25FF',
      boxShadow: undefined,
    });
    expect(screen.getByText('Log in')).toHaveStyle({ color: '#E41F25FF', fontSize: 16 });
  });

  it('draws only the text of a transparent button with a text colour', () => {
    // textColor has to win here, since a filled button otherwise takes the surface colour for its
    // label.
    const button = show({ color: 0x00000000, textColor: 0xff0e5b98, onPressed: () => undefined });
    expect(button).toHaveStyle({ backgroundColor: '#00000000' });
    expect(screen.getByText('Log in')).toHaveStyle({ color: '#0E5B98FF' });
  });
});
