/*
 * Edits a private copy of the map's filter set and gives that copy to MapFiltersNotifier on
 * "apply"; going back simply drops it. Each entry of the copy gets a control chosen by its class,
 * and the control writes straight into the entry object. React cannot see such a change, so each
 * write is followed by redraw. The slider differs: it keeps a drag in its own state, writes the
 * entry when the thumb is let go, and uses the revision counter to reload from the entry after a
 * redraw.
 */
import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { MapFiltersNotifier } from '../../notifiers/MapFiltersNotifier';
import {
  FilterDropdown,
  FilterItem,
  FilterLabel,
  FilterSlider,
  FilterToggle,
} from '../../utils/filters/FilterItem';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { KestroButton } from '../../widgets/KestroButton';
import { PinnedBottom } from '../../widgets/PinnedBottom';
import { KestroSwitch } from '../../widgets/KestroSwitch';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { Range, RangeSlider } from '../../widgets/RangeSlider';
import { RightTextButton } from '../../widgets/RightTextButton';
import { CarHeightFilter } from './CarHeightFilter';

/** "1 kW - 350 kW": the start rounded down, the end rounded up. */
export function powerRangeText([start, end]: Range): string {
  // This is the same rounding that the slider stores on release, so the text does not jump when
  // the thumb is let go: 12.3 and 47.6 read as 12 and 48 both before and after.
  return `${Math.floor(start)} kW - ${Math.ceil(end)} kW`;
}

/** Edits a copy of the map filters; only "apply" hands it to the map. */
export function FiltersPage() {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  // The initialiser runs for the first render, so one copy lasts as long as the page is mounted
  // and edits survive redraws. A set put into the notifier meanwhile is not picked up.
  const [_filters] = useState(() => context.read(MapFiltersNotifier).filters.copy);
  // The entries change in place; each change draws the page again.
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);

  const _onReset = () => {
    // Resets the entries in place on the same copy, so the map keeps its old filters until
    // "apply".
    _filters.reset();
    redraw();
  };
  const _onApply = () => {
    // The edited copy itself becomes the map's set, with no second copy made. The page closes
    // right after, so its controls do not go on editing an object the map now holds.
    context.read(MapFiltersNotifier).filters = _filters;
    context.navigator.pop();
  };

  // Picks the control by the entry's class. An entry of a class not handled here draws nothing,
  // though the list still puts a divider above it unless it comes first.
  const row = (entry: FilterItem) => {
    if (entry instanceof FilterToggle) {
      return (
        <KestroSwitch
          testID={`filter-${entry.keyword}`}
          text={context.translate(entry.name)}
          keyword={entry.keyword}
          value={entry.value}
          icon={entry.icon ?? undefined}
          onChanged={() => {
            // The entry flips its own value and the redraw reads it back, so the switch shows what
            // the entry holds rather than a state of its own.
            entry.toggle();
            redraw();
          }}
          contentPadding={{ left: 16, right: 16, top: 8, bottom: 8 }}
        />
      );
    }
    // Each drop-down entry is drawn as the car-height choice, whatever its keyword; a second kind
    // of drop-down would need its own branch before this one.
    if (entry instanceof FilterDropdown) {
      return (
        <CarHeightFilter
          value={entry.value}
          onSelected={(height) => {
            entry.changeValue(height);
            redraw();
          }}
        />
      );
    }
    if (entry instanceof FilterSlider) {
      // The entry stays the same object across changes, so the growing revision is what tells the
      // row that its range may be out of date.
      return <FilterSliderRow entry={entry} revision={revision} onChangeEnd={redraw} />;
    }
    if (entry instanceof FilterLabel) return <FilterHeader text={context.translate(entry.label)} />;
    return null;
  };

  return (
    <View testID="filters-page" style={styles.page}>
      <KestroAppBar
        showBack
        title={context.translate('filter_results')}
        rightAction={
          <RightTextButton
            testID="filters-clear"
            text={context.translate('clear')}
            onPressed={_onReset}
          />
        }
      />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}>
        {_filters.filters.map((entry, index) => (
          <View key={index}>
            {index > 0 ? <ListItemDivider color={AppColors.separator} /> : null}
            {row(entry)}
          </View>
        ))}
      </ScrollView>
      <PinnedBottom>
        <KestroButton
          testID="filters-apply"
          text={context.translate('apply')}
          onPressed={_onApply}
        />
      </PinnedBottom>
    </View>
  );
}

FiltersPage.goTo = (context: BuildContext): Promise<unknown> =>
  context.navigator.push(<FiltersPage />);

function FilterHeader({ text }: { text: string }) {
  return (
    <View style={styles.header}>
      <Text role="heading" style={styles.headerText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The range follows a drag here alone; the entry takes it, whole, when the thumb is let go.
 * Each redraw of the page shows the entry's range again, so "clear" moves the thumbs too.
 */
function FilterSliderRow({
  entry,
  revision,
  onChangeEnd,
}: {
  entry: FilterSlider;
  revision: number;
  onChangeEnd: () => void;
}) {
  const context = useBuildContext();
  const fromEntry = (): Range => [entry.minValue, entry.maxValue];
  const [_values, setValues] = useState<Range>(fromEntry);
  const [shownRevision, setShownRevision] = useState(revision);
  // Reloads the range during render when the page has been redrawn since the last look. After
  // "clear" the entry is back at, say, 1 to 350 and revision has gone from 3 to 4, so the thumbs
  // move there without an effect and an extra frame. Storing the new revision is what ends this:
  // without it the condition would hold on each pass and React would stop with a re-render error.
  if (shownRevision !== revision) {
    setShownRevision(revision);
    setValues(fromEntry());
  }
  return (
    <View style={styles.slider}>
      <FilterHeader text={context.translate(entry.name)} />
      <View style={styles.sliderBody}>
        <RangeSlider
          testID={`filter-${entry.keyword}`}
          minimumValue={entry.defaultMinValue}
          maximumValue={entry.defaultMaxValue}
          values={_values}
          onChanged={setValues}
          onChangeEnd={([start, end]) => {
            // The entry must hold the rounded range, such as 12 and 48, by the time the page
            // renders again, because the row then replaces its dragged values with the entry's.
            entry.updateMinValue(Math.floor(start));
            entry.updateMaxValue(Math.ceil(end));
            onChangeEnd();
          }}
        />
        <Text testID={`filter-${entry.keyword}-text`} style={styles.rangeText}>
          {powerRangeText(_values)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  list: { backgroundColor: Colors.surface },
  header: { paddingHorizontal: 16, paddingTop: 32, paddingBottom: 8 },
  headerText: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '700',
    color: Colors.text,
  },
  slider: { paddingBottom: 16 },
  sliderBody: { paddingHorizontal: 16 },
  rangeText: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
});
