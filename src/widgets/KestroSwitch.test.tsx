/*
 * Checks that the row and the switch inside it both report the opposite of the current value,
 * together with the keyword, and that neither changes what is displayed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { KestroSwitch } from './KestroSwitch';
import { renderControl } from '../../test/support/renderControl';

describe('KestroSwitch', () => {
  test.each([
    ['the row', false, true],
    ['the row', true, false],
    ['the switch', false, true],
  ])(
    'a tap on %s while %s reports %s with the keyword and moves nothing',
    (target, value, next) => {
      const onChanged = jest.fn();
      renderControl(
        <KestroSwitch
          testID="row"
          text="Open now"
          keyword="open"
          value={value}
          onChanged={onChanged}
        />,
      );
      if (target === 'the row') fireEvent.press(screen.getByTestId('row'));
      else fireEvent(screen.getByRole('switch'), 'valueChange', next);
      expect(onChanged).toHaveBeenCalledWith(next, 'open');
      // The mock never passes a new value back, so the switch must still show the old one.
      expect(screen.getByRole('switch')).toHaveProp('value', value);
    },
  );
});
