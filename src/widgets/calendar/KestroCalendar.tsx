/*
 * Draws a pager of weeks in which one bookable day can be chosen, and reports the choice to the
 * caller. The calendar holds two separate states: the page in view, moved by chevrons and swipes,
 * and the selection, which stays on its own page while the user looks at others. For each page
 * weekOf works out the seven cells from the dates and today, and WeekDay draws them. A tap travels
 * back up through WeekPage to onDaySelectedAt, the same path that the automatic first choice
 * takes.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { Strings } from '../../config/Strings';
import { FONT_FAMILY } from '../../config/theme';
import { useBuildContext } from '../../framework/BuildContext';
import type { DateTime } from '../../framework/DateTime';
import { PageController, PageView } from '../../platform/pageView/PageView';
import { Screen } from '../../utils/extensions/Screen';
import { AssetImage } from '../AssetImage';
import { AutoSizeText } from '../AutoSizeText';
import { useMarkBorder } from '../useMarkBorder';
import { CalendarDate } from './CalendarDate';
import { WeekCell, weekOf } from './weekCells';

/**
 * In milliseconds. The tests wait 300 ms after a chevron press, so a longer move needs a longer
 * wait there.
 */
const PAGE_MOVE_MS = 250;

export interface KestroCalendarProps {
  onDaySelected?: (date: DateTime) => void;
  /** The bookable days, earliest first; never empty where the calendar is shown. */
  dates: readonly DateTime[];
  /** How many week pages to offer. */
  maxWeekForward: number;
}

/**
 * A day index alone would mark the same weekday on each page, so the page is kept with it.
 */
interface Selection {
  page: number;
  /** Monday 0 to Sunday 6; −1 for none. */
  day: number;
}

/**
 * A week per page, Monday to Sunday, with chevrons and swipes between weeks. Only the page
 * that holds the choice shows it. On its first build it chooses the first date by itself.
 */
export function KestroCalendar({ onDaySelected, dates, maxWeekForward }: KestroCalendarProps) {
  const context = useBuildContext();
  const { fontScale } = useWindowDimensions();
  // The initializer function runs once, so one controller serves all renders.
  const [controller] = useState(() => new PageController(0));
  const pageCount = maxWeekForward;
  // Where the pager is, as last set by a chevron or reported by a swipe. It may exceed the last
  // page after maxWeekForward shrinks; the render uses the clamped page instead.
  const [currentPage, setCurrentPage] = useState(0);
  const [selection, setSelection] = useState<Selection>({ page: 0, day: -1 });
  const firstBuild = useRef(true);
  // Holds the latest callback, so that a cell with an older tap handler still reaches the caller's
  // current one.
  const report = useRef(onDaySelected);
  // Without a dependency list this runs after every render. It stands before the effect that
  // chooses the first date, and effects run in order, so that one already finds the new callback.
  useEffect(() => {
    report.current = onDaySelected;
  });

  // Both the automatic choice and a tap end here. The day already chosen is not filtered out:
  // tapping it again reports it again.
  const onDaySelectedAt = (page: number, day: number, date: DateTime) => {
    setSelection({ page, day });
    report.current?.(date);
  };

  // The first date is chosen without a tap, once.
  useEffect(() => {
    // The flag stays up while there are no dates or the page count is 0, so a calendar mounted
    // before its dates arrive still makes its choice once they do. Later changes of the dates
    // choose nothing.
    if (!firstBuild.current || dates.length === 0 || pageCount === 0) return;
    firstBuild.current = false;
    // The weekday runs from 1 to 7 and the cell index from 0 to 6: Wednesday 13 January gives 3 −
    // 1 = 2. The date goes out as the caller gave it, whereas a tapped cell reports noon of its
    // day.
    onDaySelectedAt(0, dates[0].toLocal().weekday - 1, dates[0]);
  }, [dates, pageCount]);

  // Must stay below the hooks, which have to run in the same order on every render. It also keeps
  // weekOf from being called without dates, since that reads the first and the last one.
  if (pageCount <= 0 || dates.length === 0) return null;

  // Fewer pages than before: what pointed past the last page comes back within.
  const page = Math.min(currentPage, pageCount - 1);
  // Only the view of the choice is dropped, not the state: if the page count grows again, the mark
  // returns.
  const chosen = selection.page < pageCount ? selection : { page: 0, day: -1 };
  const small = Screen.isScreenSmall(context);
  // A width of 390 that does not count as small gives 390 × 0.708 = 276.12; a small one of 340
  // gives 340 × 0.68 = 231.2.
  const width = Screen.screenWidth(context) * (small ? 0.68 : 0.708);
  // Text scaled by up to 1.1 fits the plain height. Above that the extra grows with the scale: 1.3
  // adds 26, so 110 becomes 136.
  const height = (small ? 100 : 110) + (fontScale > 1.1 ? 20 * fontScale : 0);
  // Read on each render and passed to all pages, so their cells are compared with one and the same
  // day.
  const today = CalendarDate.today();

  // Keeps the target within 0 and the last page. The state is set before the animation starts, so
  // the chevrons change at once and not when the page arrives.
  const move = (page: number) => {
    const next = Math.max(0, Math.min(pageCount - 1, page));
    setCurrentPage(next);
    controller.animateToPage(next, PAGE_MOVE_MS);
  };
  const canGoBack = page > 0;
  const canGoOn = page < pageCount - 1;

  return (
    <View testID="kestro-calendar" style={styles.row}>
      <Chevron
        testID="calendar-previous"
        turned
        enabled={canGoBack}
        onPressed={() => move(page - 1)}
      />
      <View style={styles.gap} />
      <PageView
        testID="calendar-pages"
        controller={controller}
        count={pageCount}
        width={width}
        height={height}
        onPageChanged={setCurrentPage}
        renderPage={(index) => (
          <WeekPage
            page={index}
            dates={dates}
            today={today}
            selectedDay={chosen.page === index ? chosen.day : -1}
            onDaySelected={onDaySelectedAt}
            small={small}
            dayNames={DAY_KEYS.map((key) => context.translate(key))}
            header={(month, year) => `${context.translate(Strings.monthOfYear(month))} ${year}`}
          />
        )}
      />
      <View style={styles.gap} />
      <Chevron testID="calendar-next" enabled={canGoOn} onPressed={() => move(page + 1)} />
    </View>
  );
}

/**
 * In the order of the cells: index 0 is Monday's key, days_of_week.1, and index 6 is Sunday's,
 * days_of_week.7.
 */
const DAY_KEYS = [1, 2, 3, 4, 5, 6, 7].map((n) => `days_of_week.${n}`);

/**
 * One right-pointing icon serves both directions, turned by 180 degrees for the way back. When not
 * enabled it stays in place, greyed and deaf to presses, so the row keeps its width.
 */
function Chevron({
  turned = false,
  enabled,
  onPressed,
  testID,
}: {
  turned?: boolean;
  enabled: boolean;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      style={styles.chevron}
    >
      <View style={turned ? styles.turned : null}>
        <AssetImage
          name="assets/svg/icon_chevron_right.svg"
          color={enabled ? AppColors.brand : AppColors.calendarInactive}
        />
      </View>
    </Pressable>
  );
}

interface WeekPageProps {
  /**
   * Counted in weeks from the week of the first date, which need not be the current week.
   */
  page: number;
  dates: readonly DateTime[];
  today: CalendarDate;
  /** The marked day of this page, −1 for none. */
  selectedDay: number;
  onDaySelected: (page: number, day: number, date: DateTime) => void;
  small: boolean;
  /**
   * Seven names, Monday first, matched to the cells by index.
   */
  dayNames: string[];
  header: (month: number, year: number) => string;
}

/** One week: the month and year of its Monday over seven day cells. */
export function WeekPage({
  page,
  dates,
  today,
  selectedDay,
  onDaySelected,
  small,
  dayNames,
  header,
}: WeekPageProps) {
  // Needs at least one date; KestroCalendar renders no page without one.
  const week = weekOf(page, dates, today);
  return (
    <View testID={`week-page-${page}`} style={styles.page}>
      <Text style={styles.header}>{header(week.month, week.year)}</Text>
      <View style={styles.headerGap} />
      <View style={styles.days}>
        {week.cells.map((cell, day) => (
          <WeekDay
            key={day}
            name={dayNames[day]}
            cell={cell}
            selected={day === selectedDay}
            small={small}
            onTap={() => onDaySelected(page, day, cell.date)}
          />
        ))}
      </View>
    </View>
  );
}

interface WeekDayProps {
  name: string;
  cell: WeekCell;
  selected: boolean;
  small: boolean;
  /**
   * Not compared by the memo below, so a cell may keep the handler of an earlier render. That
   * works because the handler acts through a state setter and the callback ref, and its date is
   * noon of cell.day, which is compared. A handler that read other render values would go stale.
   */
  onTap: () => void;
}

/** A day: its name over its number; a tap chooses it unless it is disabled. */
export const WeekDay = memo(
  function WeekDay({ name, cell, selected, small, onTap }: WeekDayProps) {
    // Colors.surface is also the background of the box, so a border in that colour is invisible
    // while its width still holds the layout steady.
    const borderColor = useMarkBorder(selected, Colors.surface, Colors.bookingChoice);
    return (
      <View style={styles.day}>
        <Text style={styles.dayName}>{name}</Text>
        <View style={styles.dayGap} />
        <Pressable
          testID={`calendar-day-${cell.day}`}
          role="button"
          accessibilityState={{ disabled: cell.disabled }}
          aria-selected={selected}
          disabled={cell.disabled}
          onPress={onTap}
        >
          <Animated.View style={[styles.box, { borderColor }]}>
            <View
              testID={`calendar-number-${cell.day}`}
              style={small ? styles.numberAreaSmall : styles.numberArea}
            >
              <AutoSizeText
                text={cell.dayNumber}
                fontSize={small ? 10 : 14}
                minFontSize={7}
                lineHeight={1.2}
                style={[styles.number, cell.disabled && styles.numberDisabled]}
              />
            </View>
          </Animated.View>
        </Pressable>
      </View>
    );
  },
  (a, b) =>
    a.selected === b.selected &&
    a.small === b.small &&
    a.name === b.name &&
    a.cell.disabled === b.cell.disabled &&
    a.cell.day === b.cell.day,
);

/**
 * The sizes depend on each other. A number box is 18 + 2 × 8 + 2 × 1 = 36 wide, so seven take 252
 * of the 276.12 available at width 390; small ones are 30 wide and take 210 of 231.2 at 340.
 * Unscaled, a page needs 20 + 12 + 16 + 8 + 41 = 97 of its 110 in height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  gap: { width: 4 },
  chevron: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginBottom: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turned: { transform: [{ rotate: '180deg' }] },
  page: { flex: 1 },
  header: { fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 20, color: Colors.text },
  headerGap: { height: 12 },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: { alignItems: 'center' },
  dayName: {
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '700',
    color: Colors.textMuted,
    textAlign: 'center',
  },
  dayGap: { height: 8 },
  box: {
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderRadius: 4,
    padding: 8,
  },
  numberArea: { width: 18, height: 23, alignItems: 'center', justifyContent: 'center' },
  numberAreaSmall: { width: 12, height: 14, alignItems: 'center', justifyContent: 'center' },
  number: { color: Colors.text, textAlign: 'center' },
  numberDisabled: { color: Colors.calendarInactive },
});
