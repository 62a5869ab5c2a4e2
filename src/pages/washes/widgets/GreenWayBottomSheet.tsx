/*
 * Builds the sheet of a GreenWay charging location from a map item. The name, heart, address and
 * route button work on the map item, while the directions, plugs and power come from the location
 * inside it. Directions and plugs are left out when blank; the power row is there in any case. The
 * start button passes the location to the static onChooseLocation, which opens the charging page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { BuildContext, useBuildContext } from '../../../framework/BuildContext';
import type { Location } from '../../../models/greenway/Location';
import type { MapItem } from '../../../models/MapItem';
import { AssetImage } from '../../../widgets/AssetImage';
import { BottomSheetContainer } from '../../../widgets/dialogs/BottomSheetContainer';
import { KestroButton } from '../../../widgets/KestroButton';
import { ListItemDivider } from '../../../widgets/ListItemDivider';
import { AddressRow } from './AddressRow';
import { BottomSheetNameRow } from './BottomSheetNameRow';
import { RouteAppointmentButtons } from './RouteAppointmentButtons';
import { StartChargingPage } from '../../greenway/StartChargingPage';

/** A charging location's sheet on the map: who runs it, its plugs and power, where, and the start. */
export function GreenWayBottomSheet({ mapItem }: { mapItem: MapItem }) {
  const context = useBuildContext();
  // The item must be a GreenWay one; this is not checked here.
  const location = mapItem.greenWay;
  // Missing directions and directions of blanks only end up the same here, and their line is then
  // left out.
  const directions = location.directionInfo?.trim() ?? '';
  // The plugs are trimmed below only to decide whether their row appears; the row shows the text
  // with its blanks.
  const plugs = location.connectorDescription ?? '';
  // The route button neither waits for navigateTo nor reports its failure; without the catch a
  // rejected promise would go unhandled.
  return (
    <BottomSheetContainer
      testID="greenway-sheet"
      padding={{ paddingHorizontal: 16, paddingBottom: 16 }}
      content={
        <>
          <BottomSheetNameRow item={mapItem} />
          <Text style={styles.owner}>
            <Text style={styles.light}>{context.translate('station_owner')}</Text>
            {' GreenWay PL'}
          </Text>
          <Divider />
          {directions !== '' ? (
            <Text testID="greenway-directions" style={[styles.text, styles.gap]}>
              {directions}
            </Text>
          ) : null}
          {plugs.trim() !== '' ? (
            <ConnectorInfoRow
              icon="assets/svg/icon_socket_iec62196T2.svg"
              label={context.translate('available_connectors')}
              value={plugs}
            />
          ) : null}
          <MaxPowerRow location={location} />
          <View style={styles.gap} />
          <Divider />
          <AddressRow item={mapItem} withCity={false} hideName />
          <Divider />
          <RouteAppointmentButtons
            onFindRoute={() => void mapItem.navigateTo().catch(() => undefined)}
          />
          <Divider />
          <View style={styles.start}>
            <KestroButton
              testID="select-socket-button"
              text={context.translate('select_socket_start_charging')}
              onPressed={() => GreenWayBottomSheet.onChooseLocation(context, location)}
            />
          </View>
        </>
      }
    />
  );
}

/** The sheet stays open under the page, so the driver finds it again on the way back. */
GreenWayBottomSheet.onChooseLocation = (context: BuildContext, location: Location): void => {
  // The result is dropped, so the button's handler neither waits for the page nor learns how it
  // ended.
  void StartChargingPage.goTo(context, location);
};

function Divider() {
  return <ListItemDivider color={AppColors.separator} />;
}

/**
 * Sets a label above its value, beside an icon, for both the plugs and the power. The texts take
 * the width the icon leaves, so a long list of plugs wraps inside the row.
 */
function ConnectorInfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={[styles.infoRow, styles.gap]}>
      <View style={styles.icon}>
        <AssetImage name={icon} width={24} height={24} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.text, styles.light]}>{label}</Text>
        <Text style={styles.text}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Zero is shown like any other number: 0 gives '0 kW' and 150 gives '150 kW', with no rounding.
 */
function MaxPowerRow({ location }: { location: Location }) {
  const context = useBuildContext();
  return (
    <ConnectorInfoRow
      icon="assets/svg/icon_power.svg"
      label={context.translate('max_charging_power')}
      value={`${location.maxElectricPower} kW`}
    />
  );
}

/**
 * The style gap puts its space above an element, so an optional row brings its own spacing and
 * leaves no hole when it is absent. The empty View with this style keeps the same space between
 * the power and the divider below it.
 */
const styles = StyleSheet.create({
  owner: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.text,
    paddingBottom: 12,
  },
  light: { fontWeight: '300' },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
  gap: { marginTop: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  icon: { width: 24, height: 24 },
  fill: { flex: 1 },
  start: { paddingTop: 16 },
});
