import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderControl } from '../../test/support/renderControl';
import { CenteredLineThrough } from './CenteredLineThrough';

// The hidden copy is laid out without a width limit; its width decides the line's.
function layOut(width: number) {
  const copies = screen.UNSAFE_getAllByType(Text).filter((t) => t.props.onLayout !== undefined);
  fireEvent(copies[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 52 } } });
}

const lineWidth = () =>
  StyleSheet.flatten(screen.getByTestId('code-line').props.style).width as number;

describe('CenteredLineThrough', () => {
  it('strikes the text with a line 10 longer than its laid-out width, which follows it', () => {
    renderControl(<CenteredLineThrough testID="code" visible lineColor="#636363" text="483921" />);
    expect(lineWidth()).toBe(0);
    layOut(168);
    expect(lineWidth()).toBe(178);
    // A larger text scale, or a later font, widens the text and the line with it.
    layOut(218.4);
    expect(lineWidth()).toBe(228.4);
    expect(StyleSheet.flatten(screen.getByTestId('code-line').props.style)).toMatchObject({
      height: 2,
      backgroundColor: '#636363',
    });
  });

  it('draws no line when none is wanted', () => {
    renderControl(
      <CenteredLineThrough testID="code" visible={false} lineColor="#E41F25" text="1" />,
    );
    layOut(20);
    expect(screen.queryByTestId('code-line')).toBeNull();
    expect(screen.getAllByText('1').length).toBeGreaterThan(0);
  });
});
