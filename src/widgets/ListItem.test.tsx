/*
 * Renders rows and info boxes through `renderControl` and checks what a user could see or press.
 * Images are looked up by their asset name, which serves as their test id. A tap handler decides
 * most of what a `ListItem` shows: with it there is a button and a chevron, without it neither.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InfoBox } from './InfoBox';
import { ListItem } from './ListItem';
import { ListItemSkeleton } from './ListItemSkeleton';
import { renderControl } from '../../test/support/renderControl';

/**
 * The chevron's asset path, used both to find it and to prove it absent.
 */
const CHEVRON = 'assets/svg/icon_chevron_right.svg';

describe('ListItem', () => {
  it('shows the chevron and reports a tap when it can be tapped', () => {
    const onTap = jest.fn();
    renderControl(
      <ListItem
        icon="assets/svg/icon_info_square.svg"
        title="Help"
        subtitle="Questions and answers"
        onTap={onTap}
        showChevron
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(CHEVRON)).toBeTruthy();
    expect(screen.getByText('Questions and answers')).toHaveStyle({ fontWeight: '300' });
  });

  it('without a tap handler shows no chevron and does not react', () => {
    // `showChevron` is set on purpose, so only the missing `onTap` can keep the chevron away.
    renderControl(<ListItem icon="assets/svg/icon_info_square.svg" title="Help" showChevron />);
    expect(screen.queryByTestId(CHEVRON)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a bordered skeleton is a rounded card', () => {
    // `onTap` makes the skeleton render its pressable form, so this also proves that the card
    // style survives the style function used there.
    renderControl(
      <ListItemSkeleton testID="card" bordered onTap={() => undefined}>
        <Text>Row</Text>
      </ListItemSkeleton>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      borderRadius: 8,
      borderWidth: 1,
      borderColor: '#DFE1E1',
      overflow: 'hidden',
    });
  });
});

describe('InfoBox', () => {
  test.each([
    ['neither text', {}, ''],
    ['a text', { text: 'Limits are per month.' }, 'Limits are per month.'],
    ['a rich text, before the plain one', { text: 'plain', richText: <Text>rich</Text> }, 'rich'],
  ])('with %s shows the image and that text', (_name, props, shown) => {
    renderControl(<InfoBox testID="info" {...props} />);
    expect(screen.getByTestId('assets/svg/icon_info_square.svg')).toBeTruthy();
    expect(screen.getByTestId('info')).toHaveTextContent(shown);
  });
});
