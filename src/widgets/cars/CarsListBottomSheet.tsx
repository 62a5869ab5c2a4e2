import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { CarType } from '../../models/Car';
import { BottomSheetContainer } from '../dialogs/BottomSheetContainer';
import { ListItemDivider } from '../ListItemDivider';
import { SearchBox, SearchTextNotifier } from '../SearchBox';
import { CarsList } from './CarsList';

// The frame's grab bar with its margins, and the padding below the list.
const GRAB_BAR_SPACE = 28;

export type CarIdsCallback = (ids: number[]) => void;

export interface CarsListBottomSheetProps {
  onClose?: () => void;
  multiSelect: boolean;
  onChanged?: CarIdsCallback;
  activeIds?: number[];
  carType: CarType;
}

/** The car picker: a search field over the driver's cars. */
export function CarsListBottomSheet({
  multiSelect,
  onChanged,
  activeIds,
  carType,
}: CarsListBottomSheetProps) {
  const context = useBuildContext();
  const { height } = useWindowDimensions();
  const [searchNotifier] = useState(() => new SearchTextNotifier());
  // The top fifth stays open: the scrim shows there and a tap on it closes the sheet.
  return (
    <View style={{ height: height * 0.8, justifyContent: 'flex-end' }}>
      <BottomSheetContainer
        testID="cars-list-bottom-sheet"
        padding={{ paddingHorizontal: 16, paddingBottom: 8 }}
        content={
          <View style={{ height: height * 0.8 - GRAB_BAR_SPACE }}>
            <Text style={styles.title}>{context.translate('select_car_or_find')}</Text>
            <SearchBox searchNotifier={searchNotifier} />
            <ListItemDivider color={AppColors.separator} margin={{ top: 12 }} />
            <CarsList
              searchNotifier={searchNotifier}
              multiSelect={multiSelect}
              onChanged={onChanged}
              activeIds={activeIds}
              carType={carType}
            />
          </View>
        }
      />
    </View>
  );
}

/** Opens the picker; settles, after `onClose`, once the sheet has gone, however it went. */
CarsListBottomSheet.show = async (
  context: BuildContext,
  onClose: (() => void) | undefined,
  onChanged: CarIdsCallback | undefined,
  {
    activeIds,
    carType = CarType.any,
    multiSelect = false,
  }: { activeIds?: number[]; carType?: CarType; multiSelect?: boolean } = {},
): Promise<void> => {
  await context.navigator.showBottomSheet(
    <CarsListBottomSheet
      multiSelect={multiSelect}
      onChanged={onChanged}
      activeIds={activeIds}
      carType={carType}
    />,
    { barrierColor: Colors.sheetBarrier },
  );
  onClose?.();
};

const styles = StyleSheet.create({
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    lineHeight: 26,
    color: Colors.text,
    textAlign: 'center',
    marginVertical: 12,
  },
});
