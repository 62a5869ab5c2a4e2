/*
 * Mounts the calendar inside the whole app and checks which days it reports, which day it marks
 * and which chevrons react. Each test starts with show, which fixes the clock and the window size,
 * pushes the calendar on the navigator and returns the list that onDaySelected fills. That list
 * already holds the first date when show returns, since the calendar chooses it without a tap. The
 * readers below then take the state of cells and chevrons from their test ids.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import { DateTime } from '../../framework/DateTime';
import { PageView } from '../../platform/pageView/PageView';
import { KestroCalendar } from './KestroCalendar';

jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

// Wednesday 13 January 2027, mid-morning in Warsaw.
const TODAY = DateTime.local(2027, 1, 13, 9).millisecondsSinceEpoch;
/**
 * Taken when the module loads, before a test sets another size, so that afterEach can put it back.
 */
const WINDOW = Dimensions.get('window');

// The clock, the spies and the window size are global and would carry over into the next test. The
// size is set inside act because a component still mounted may redraw on it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  act(() => Dimensions.set({ window: WINDOW, screen: WINDOW }));
});

const dates = (...texts: string[]) => texts.map((t) => DateTime.parse(t));

/**
 * The page count is given by hand and not worked out from the dates, so the two must agree: 13 to
 * 27 January touches the weeks of Monday 11, 18 and 25, hence 3.
 */
async function show(list: DateTime[], weeks: number, window?: Partial<typeof WINDOW>) {
  // The clock starts on that day and runs on, so animations end.
  jest.useFakeTimers({ now: TODAY, advanceTimers: true });
  // Set before the first render, so the calendar's first layout already has the size under test.
  if (window) {
    act(() => Dimensions.set({ window: { ...WINDOW, ...window }, screen: WINDOW }));
  }
  const { navigator } = await renderApp();
  const chosen: string[] = [];
  await step(() => {
    void navigator.push(
      <View>
        <KestroCalendar
          onDaySelected={(d) => chosen.push(d.toIso8601String().slice(0, 10))}
          dates={list}
          maxWeekForward={weeks}
        />
      </View>,
    );
  });
  await settle();
  return chosen;
}

/**
 * The cell sets aria-selected, which Pressable passes to the host view within accessibilityState.
 * The search covers all mounted pages, so a mark left behind on another week would show up.
 */
const marked = () =>
  screen
    .queryAllByTestId(/^calendar-day-/)
    .filter((cell) => cell.props.accessibilityState?.selected === true)
    .map((cell) => (cell.props.testID as string).slice('calendar-day-'.length));
const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState.disabled;
const chevrons = () => [enabled('calendar-previous'), enabled('calendar-next')];
/**
 * Ends without advancing the timers by hand, because show lets the fake clock run on.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('KestroCalendar', () => {
  it('chooses the first date by itself once, on this week, past days disabled', async () => {
    const chosen = await show(dates('2027-01-13', '2027-01-14'), 1);
    expect(chosen).toEqual(['2027-01-13']);
    expect(marked()).toEqual(['2027-01-13']);
    expect(screen.getByText('January 2027')).toBeTruthy();
    // 11 January is disabled on two counts: it lies before today and is not in the list.
    expect(enabled('calendar-day-2027-01-11')).toBe(false);
    expect(enabled('calendar-day-2027-01-14')).toBe(true);
    expect(chevrons()).toEqual([false, false]);
  });

  it('moves between three weeks by chevron and by swipe, inert at both ends', async () => {
    await show(dates('2027-01-13', '2027-01-27'), 3);
    expect(chevrons()).toEqual([false, true]);
    await step(() => fireEvent.press(screen.getByTestId('calendar-next')));
    await step(() => fireEvent.press(screen.getByTestId('calendar-next')));
    expect(chevrons()).toEqual([true, false]);
    await step(() => fireEvent.press(screen.getByTestId('calendar-previous')));
    await step(() => fireEvent.press(screen.getByTestId('calendar-previous')));
    expect(chevrons()).toEqual([false, true]);
    // A swipe reports each page it passes half-way.
    const pager = screen.UNSAFE_getByType(PageView);
    // The callback stands in for the gesture, so this checks the page state behind the chevrons,
    // not the scroll position.
    await step(() => pager.props.onPageChanged(2));
    expect(chevrons()).toEqual([true, false]);
  });

  it('a day chosen on the next week takes the mark from the first', async () => {
    const chosen = await show(dates('2027-01-13', '2027-01-14', '2027-01-19'), 2);
    await step(() => fireEvent.press(screen.getByTestId('calendar-next')));
    // Longer than the 250 ms that a chevron's page move takes.
    await wait(300);
    await step(() => fireEvent.press(screen.getByTestId('calendar-day-2027-01-19')));
    // The first entry comes from the calendar itself, the second from the tap.
    expect(chosen).toEqual(['2027-01-13', '2027-01-19']);
    expect(marked()).toEqual(['2027-01-19']);
    // Disabled days do not react.
    await step(() => fireEvent.press(screen.getByTestId('calendar-day-2027-01-20')));
    // 20 January lies after the last date, so its cell is disabled and the list keeps its two
    // entries.
    expect(chosen).toHaveLength(2);
  });

  it.each<[string, Partial<typeof WINDOW>, number, number, number, number]>([
    ['a phone', { width: 390, fontScale: 1 }, 276.12, 110, 18, 14],
    ['a small screen', { width: 340, fontScale: 1 }, 231.2, 100, 12, 10],
    ['large text', { width: 390, fontScale: 1.3 }, 276.12, 136, 18, 14],
  ])('on %s: the page view, the number area and its size', async (_, window, w, h, area, size) => {
    // The widths are 390 × 0.708 = 276.12 and 340 × 0.68 = 231.2. At font scale 1.3 the height
    // gains 20 × 1.3 = 26, from 110 to 136.
    await show(dates('2027-01-13'), 1, window);
    const pager = screen.UNSAFE_getByType(PageView);
    expect(pager.props.width).toBeCloseTo(w, 2);
    expect(pager.props.height).toBeCloseTo(h, 5);
    const number = screen.getAllByText('13').find((t) => t.props.numberOfLines === 1)!;
    const style = StyleSheet.flatten(number.props.style);
    expect(style.fontSize).toBe(size);
    const box = screen.getByTestId('calendar-number-2027-01-13');
    expect(StyleSheet.flatten(box.props.style).width).toBe(area);
  });
});
