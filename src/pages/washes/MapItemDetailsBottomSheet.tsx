/*
 * Shows one map item in a sheet over the map and tells the opener how and when it was closed. The
 * show function puts a wrapper as high as the window on the navigator, with free space above and
 * the sheet at the bottom. Closing is reported in two ways: the back button sets closedWithBack
 * before it pops the route, and onClose is called when the content unmounts. A caller can
 * therefore read the flag by the time onClose runs.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../config/colors';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import type { ValueNotifier } from '../../framework/ValueNotifier';
import type { MapItem } from '../../models/MapItem';
import { BottomSheetContainer } from '../../widgets/dialogs/BottomSheetContainer';
import { KestroButton } from '../../widgets/KestroButton';
import { KestroIconButton } from '../../widgets/KestroIconButton';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { AddressRow } from './widgets/AddressRow';
import { BottomSheetNameRow } from './widgets/BottomSheetNameRow';
import { RouteAppointmentButtons } from './widgets/RouteAppointmentButtons';
import { WashServicesIcons } from './widgets/WashServicesIcons';
import { ChooseProgramPage } from '../choose_program/ChooseProgramPage';
import { GreenWayBottomSheet } from './widgets/GreenWayBottomSheet';

const BACK_SHADOW = { color: AppColors.boxShadow, offsetY: 2, blur: 16 };

function Divider() {
  return <ListItemDivider color={AppColors.separator} />;
}

/**
 * Meant for items that are not isGreenWay: carWash is read from the item without a check, and the
 * choice is made by the component below.
 */
function WashDetailsBottomSheet({ item }: { item: MapItem }) {
  const context = useBuildContext();
  const carWash = item.carWash;
  // A failed route or call is swallowed by the empty catch handlers below, so no rejection is left
  // unhandled and the sheet stays as it is.
  return (
    <BottomSheetContainer
      testID="wash-details-sheet"
      padding={{ paddingHorizontal: 16, paddingBottom: 16 }}
      content={
        <>
          <BottomSheetNameRow item={item} />
          <Divider />
          <WashServicesIcons carWash={carWash} />
          <Divider />
          <AddressRow item={item} withCity hideName />
          <Divider />
          <RouteAppointmentButtons
            onFindRoute={() => void item.navigateTo().catch(() => undefined)}
            onCall={() => void carWash.callTo().catch(() => undefined)}
          />
          <Divider />
          <View style={styles.select}>
            <KestroButton
              testID="select-washing-button"
              text={context.translate('select_washing')}
              onPressed={() => void ChooseProgramPage.goTo(context, carWash)}
            />
          </View>
        </>
      }
    />
  );
}

/** The sheet of an item: a car wash's details or a charging location's sheet. */
export function MapItemDetailsBottomSheet({
  item,
  onClose,
}: {
  item: MapItem;
  onClose: () => void;
}) {
  // Keeps the function of the first render; one passed later is not taken up. That lets the effect
  // have no dependencies, so its cleanup runs on unmount and not on each new onClose.
  const closing = useRef(onClose);
  // Told once, when the sheet's content goes away, however the sheet was closed.
  useEffect(() => () => closing.current(), []);
  return item.isGreenWay ? (
    <GreenWayBottomSheet mapItem={item} />
  ) : (
    <WashDetailsBottomSheet item={item} />
  );
}

/**
 * The free area takes the height the content leaves: with 500 of 844 used by the sheet, 344 remain
 * to tap on.
 */
function SheetWrapper({
  content,
  closedWithBack,
}: {
  content: React.ReactNode;
  /**
   * Only written here, and only with true; a tap on the free space leaves it untouched.
   */
  closedWithBack: ValueNotifier<boolean>;
}) {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  // Read through the hook, so the wrapper follows a change of the window's size.
  const { height } = useWindowDimensions();
  // The back button lies inside the free area's pressable. The inner one takes its own tap, so a
  // press pops one route, not two.
  return (
    <View style={[styles.wrapper, { height }]}>
      <Pressable
        testID="sheet-free-space"
        accessibilityLabel="Close"
        style={[styles.free, { paddingTop: insets.top + 8, paddingLeft: insets.left + 16 }]}
        onPress={() => context.navigator.pop()}
      >
        <KestroIconButton
          testID="sheet-back-button"
          icon="assets/svg/icon_back.svg"
          iconWidth={48}
          iconHeight={48}
          shadow={BACK_SHADOW}
          onPressed={() => {
            // Set before the pop, so that whoever is told of the closing already finds the value.
            closedWithBack.set(true);
            context.navigator.pop();
          }}
        />
      </Pressable>
      {content}
    </View>
  );
}

/** Opens the sheet on a transparent background; completes when it has been closed. */
MapItemDetailsBottomSheet.show = (
  context: BuildContext,
  item: MapItem,
  onClose: () => void,
  closedWithBack: ValueNotifier<boolean>,
): Promise<unknown> =>
  context.navigator.showBottomSheet(
    <SheetWrapper
      closedWithBack={closedWithBack}
      content={<MapItemDetailsBottomSheet item={item} onClose={onClose} />}
    />,
    { barrierColor: 'transparent' },
  );

/**
 * In free, flex pushes the sheet to the bottom, and flex-start keeps the button at its own width
 * on the left instead of stretching it.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%', justifyContent: 'flex-end' },
  free: { flex: 1, alignItems: 'flex-start' },
  select: { paddingTop: 16 },
});
