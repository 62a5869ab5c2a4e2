/*
 * Checks the icon button's press callback, badge and shadow, and the arithmetic that centres its
 * image.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { KestroIconButton } from './KestroIconButton';
import { renderControl } from '../../test/support/renderControl';

/**
 * The ARGB value's leading 1e is the alpha and ends up last in the expected #0D3A5C1E; the omitted
 * offsetX comes out as 0px.
 */
const SHADOW = { color: 0x1e0d3a5c, offsetY: 2, blur: 16 };

describe('KestroIconButton', () => {
  it('calls back on a press and shows its badge', () => {
    const onPressed = jest.fn();
    renderControl(
      <KestroIconButton
        testID="filter"
        onPressed={onPressed}
        icon="assets/svg/icon_filter.svg"
        shadow={SHADOW}
        iconWidth={20}
        iconHeight={20}
        badge
      />,
    );
    fireEvent.press(screen.getByTestId('filter'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('red-dot')).toBeTruthy();
    expect(screen.getByTestId('filter')).toHaveStyle({ boxShadow: '0px 2px 16px #0D3A5C1E' });
  });

  // Offsets are (48 − size) / 2 − 1 for the border: 20 gives 14 − 1 = 13, and 56 gives −4 − 1 =
  // −5, so the larger image sticks out.
  test.each([
    [20, 13],
    [56, -5],
  ])('centres a %i-px image, %i from the edge inside the border', (size, offset) => {
    renderControl(
      <KestroIconButton
        onPressed={() => undefined}
        icon="assets/svg/icon_filter.svg"
        shadow={SHADOW}
        iconWidth={size}
        iconHeight={size}
      />,
    );
    expect(screen.getByTestId('icon-area')).toHaveStyle({
      left: offset,
      top: offset,
    });
    expect(screen.queryByTestId('red-dot')).toBeNull();
  });
});
