/*
 * Tests the search bar inside a rendered app, where showBar pushes it as a route with mocked
 * handlers. The tests check which buttons are offered, which picture the list/map switch has and
 * when the filter button is marked. The last one goes through the filters page itself and then
 * puts the defaults back through the holder.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp, settle, step } from '../../../../test/support/renderApp';
import { ValueNotifier } from '../../../framework/ValueNotifier';
import { MapFiltersNotifier } from '../../../notifiers/MapFiltersNotifier';
import { UserNotifier } from '../../../notifiers/UserNotifier';
import { chargingFilterSet, Filters } from '../../../utils/filters/Filters';
import { SearchBar, type SearchBarProps } from './SearchBar';

// Fixes the language to English, so that the placeholder 'Search here' is found whatever the
// machine's own language.
jest.mock('../../../platform/localization/deviceLanguages', () => ({
  deviceLanguages: () => ['en'],
}));

/**
 * The holders are set before the bar is pushed, so its first render already sees the chosen
 * autopay and a new set of charging filters. Props left out mean no autopay and a hidden list.
 */
async function showBar(props: Partial<SearchBarProps> & { autopay?: boolean } = {}) {
  const { context } = await renderApp();
  context.read(UserNotifier).isAutopay = props.autopay ?? false;
  context.read(MapFiltersNotifier).filters = new Filters(chargingFilterSet());
  const handlers = { onToggleList: jest.fn(), onFavorites: jest.fn() };
  await step(() => {
    void context.navigator.push(
      <SearchBar
        onStartSearch={jest.fn()}
        isListHidden={props.isListHidden ?? true}
        searchNotifier={new ValueNotifier('')}
        onAddressFound={jest.fn()}
        {...handlers}
      />,
    );
  });
  return { context, ...handlers };
}

/**
 * Gives the test ids in the order the buttons are drawn, so comparing the list checks their order
 * as well as their presence.
 */
const buttons = () =>
  within(screen.getByTestId('search-bar'))
    .queryAllByRole('button')
    .map((b) => b.props.testID as string);

describe('SearchBar', () => {
  it.each<[boolean, string[]]>([
    [false, ['filter-button', 'toggle-list-button']],
    [true, ['filter-button', 'toggle-list-button', 'favorites-button']],
  ])('with toll tickets %s offers the field and %j', async (autopay, expected) => {
    const { onFavorites } = await showBar({ autopay });
    expect(screen.getByPlaceholderText('Search here')).toBeTruthy();
    expect(buttons()).toEqual(expected);
    if (autopay) {
      await step(() => fireEvent.press(screen.getByTestId('favorites-button')));
      expect(onFavorites).toHaveBeenCalledTimes(1);
    }
  });

  // The picture tells where the switch leads, not what is on screen: a hidden list offers the
  // list, a visible one the map.
  it.each<[boolean, string]>([
    [true, 'assets/svg/icon_list.svg'],
    [false, 'assets/svg/icon_map.svg'],
  ])('with the list hidden %s the switch shows %s', async (isListHidden, icon) => {
    const { onToggleList } = await showBar({ isListHidden });
    const toggle = within(screen.getByTestId('toggle-list-button'));
    expect(toggle.getByTestId(icon)).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('toggle-list-button')));
    expect(onToggleList).toHaveBeenCalledTimes(1);
  });

  it('marks the filter button while the applied filters differ from the defaults', async () => {
    const { context } = await showBar();
    // A function, so each check searches the present tree for the dot, and only inside the filter
    // button.
    const mark = () => within(screen.getByTestId('filter-button')).queryByTestId('red-dot');
    expect(mark()).toBeNull();
    await step(() => fireEvent.press(screen.getByTestId('filter-button')));
    await settle();
    await step(() => fireEvent.press(screen.getByTestId('filter-type_chargers')));
    await step(() => fireEvent.press(screen.getByTestId('filters-apply')));
    expect(mark()).toBeTruthy();
    // The reset is done on what copy gives; the holder receives the result in the assignment
    // below, after which the mark must go.
    const defaults = context.read(MapFiltersNotifier).filters.copy;
    defaults.reset();
    await step(() => {
      context.read(MapFiltersNotifier).filters = defaults;
    });
    expect(mark()).toBeNull();
  });
});
