/*
 * Drives the filters page through the rendered app. openPage puts a chosen filter set into
 * MapFiltersNotifier, opens the page on it and returns the notifier, so a test can compare what it
 * holds before and after. The tests act through presses or the slider's own callbacks, then check
 * the shown text and the filters left in the notifier. Object identity matters here: the set
 * called held must neither change nor be replaced until "apply" is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import { MapFiltersNotifier } from '../../notifiers/MapFiltersNotifier';
import { FilterDropdown, FilterSlider, FilterToggle } from '../../utils/filters/FilterItem';
import {
  CAR_HEIGHT_NO_LIMIT,
  carWashFilterSet,
  chargingFilterSet,
  Filters,
} from '../../utils/filters/Filters';
import { RangeSlider, type RangeSliderProps } from '../../widgets/RangeSlider';
import { FiltersPage } from './FiltersPage';

// The assertions match English texts such as 'No limit' and 'Over 250 cm', so the device language
// is pinned.
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

async function openPage(set: Filters) {
  const { context, navigator } = await renderApp();
  const holder = context.read(MapFiltersNotifier);
  // The set has to be in place before the page opens, because the page takes its copy on the first
  // render.
  holder.filters = set;
  await step(() => {
    void FiltersPage.goTo(context);
  });
  await settle();
  return { holder, navigator, context };
}

/**
 * Class and keyword must both match. The cast hides a miss: for an unknown keyword this gives
 * undefined, and the property access that follows fails the test.
 */
const entry = <T,>(set: Filters, kind: new (...args: never[]) => T, keyword: string): T =>
  set.filters.find(
    (e) => e instanceof kind && (e as { keyword?: string }).keyword === keyword,
  ) as T;

const press = (testID: string) => step(() => fireEvent.press(screen.getByTestId(testID)));
// The library's own touch handling is its business: the row is driven through its two calls.
const slider = () => screen.UNSAFE_getByType(RangeSlider).props as RangeSliderProps;
const powerText = () => screen.getByTestId('filter-charging_power-text');

describe('FiltersPage', () => {
  it('switches change only the copy: back leaves the map filters as they were', async () => {
    const held = new Filters(carWashFilterSet());
    const { holder, navigator } = await openPage(held);
    await press('filter-open_now');
    await press('filter-wifi');
    await step(() => navigator.pop());
    // Same object, so nothing was handed over; the next check shows that the two presses did not
    // reach held's own entries through the copy either.
    expect(holder.filters).toBe(held);
    expect(held.isChanged).toBe(false);
  });

  it('"apply" hands over the edited copy; "clear" then "apply" the defaults', async () => {
    const held = new Filters(chargingFilterSet());
    const { holder, context } = await openPage(held);
    await press('filter-type_chargers');
    await press('filter-open_now');
    await press('filters-apply');
    expect(screen.queryByTestId('filters-page')).toBeNull();
    const applied = holder.filters;
    expect(applied).not.toBe(held);
    expect(entry(applied, FilterToggle, 'type_chargers').value).toBe(false);
    expect(entry(applied, FilterToggle, 'open_now').value).toBe(true);
    expect(held.isChanged).toBe(false);

    await step(() => {
      void FiltersPage.goTo(context);
    });
    // The second opening starts from the applied set, with one toggle off and another on, so
    // "clear" has real changes to undo.
    await press('filters-clear');
    await press('filters-apply');
    expect(holder.filters.isChanged).toBe(false);
    // Even a cleared set arrives as a new object, because "apply" hands over the copy made at this
    // opening.
    expect(holder.filters).not.toBe(applied);
  });

  it('a slider let go at 12.3 and 47.6 keeps 12 and 48; "clear" moves it back', async () => {
    const { holder } = await openPage(new Filters(chargingFilterSet()));
    expect(powerText()).toHaveTextContent('1 kW - 350 kW');
    // A drag in progress moves only the text: 12.3 is floored to 12 and 47.6 is raised to 48.
    await step(() => slider().onChanged([12.3, 47.6]));
    expect(powerText()).toHaveTextContent('12 kW - 48 kW');
    await step(() => slider().onChangeEnd([12.3, 47.6]));
    expect(powerText()).toHaveTextContent('12 kW - 48 kW');
    await press('filters-clear');
    expect(powerText()).toHaveTextContent('1 kW - 350 kW');
    // No onChanged comes first this time, which shows that letting go is enough by itself to store
    // the range.
    await step(() => slider().onChangeEnd([12.3, 47.6]));
    await press('filters-apply');
    const power = entry(holder.filters, FilterSlider, 'charging_power');
    expect([power.minValue, power.maxValue]).toEqual([12, 48]);
  });

  it('the car height: an unknown value shows "No limit"; choosing it again is no change', async () => {
    const set = new Filters(carWashFilterSet());
    // No drop-down entry has the height 123, so the first one is shown while the filter itself
    // still holds 123n.
    entry(set, FilterDropdown, 'car_height').changeValue(123n);
    const { holder } = await openPage(set);
    const dropdown = () => screen.getByTestId('car-height-dropdown');
    expect(dropdown()).toHaveTextContent('No limit');
    const pick = async (name: string) => {
      await step(() => fireEvent.press(dropdown()));
      await step(() => fireEvent.press(screen.getByRole('menuitem', { name })));
    };
    await pick('Over 250 cm');
    expect(dropdown()).toHaveTextContent('Over 250 cm');
    await pick('No limit');
    await press('filters-apply');
    // Exactly the largest 64-bit integer, not its rounded number.
    expect(entry(holder.filters, FilterDropdown, 'car_height').value).toBe(CAR_HEIGHT_NO_LIMIT);
    expect(holder.filters.isChanged).toBe(false);
  });

  it.each<[string, () => Filters, string[]]>([
    [
      'the charging set shows its two section headings',
      () => new Filters(chargingFilterSet()),
      ['Car wash services', 'Charging power', 'Connector types'],
    ],
    ['the car-wash set has none', () => new Filters(carWashFilterSet()), []],
  ])('%s', async (_name, set, headings) => {
    await openPage(set());
    // The slider row draws its name with the same heading component as the labels, so its name is
    // counted here too, in page order.
    expect(screen.queryAllByRole('heading').map((h) => h.props.children)).toEqual(headings);
  });
});
