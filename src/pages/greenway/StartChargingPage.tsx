/*
 * Draws the page on which a driver picks a connector and a car at one location and starts a
 * charge. `goTo` makes the provider and the page key and pushes the page; the body then refreshes
 * the location after the first frame. The provider holds the location and the choice: a card
 * writes the choice into it, and the body and the cards watch it, so one press redraws both the
 * marks and the start button. Messages are snack bars found through the page key, and the shared
 * busy notifier is raised while a refresh or a start runs.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, Colors, cssColor } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { holder } from '../../framework/HolderContainer';
import { HolderProvider, useSelect, useWatch } from '../../framework/holders';
import { PageKey } from '../../framework/Navigator';
import { useLoad } from '../../framework/useLoad';
import { CarType } from '../../models/Car';
import type { Connector } from '../../models/greenway/Connector';
import { EvseStatus, type Evse } from '../../models/greenway/Evse';
import type { EvseGroup, Location } from '../../models/greenway/Location';
import { MapItem } from '../../models/MapItem';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { LocationNotifier } from '../../notifiers/LocationNotifier';
import { ScaffoldStateExt } from '../../utils/extensions/ScaffoldStateExt';
import { AssetImage } from '../../widgets/AssetImage';
import { SelectCar } from '../../widgets/cars/SelectCar';
import { HtmlView } from '../../widgets/html/HtmlView';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { KestroButton } from '../../widgets/KestroButton';
import { KestroSnackBar } from '../../widgets/KestroSnackBar';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { RadioIndicator } from '../../widgets/RadioIndicator';
import { ChargingPage } from './ChargingPage';
import { StartChargingProvider } from './StartChargingProvider';

/**
 * How long a card's border takes to change colour, in milliseconds.
 */
const BORDER_MS = 150;

/**
 * Keyed by `connectorTypeKey`, the format and the standard joined by an underscore: a CHAdeMO
 * cable is looked up as `cable_chademo`.
 */
const TYPE_ICONS: Readonly<Record<string, string>> = {
  cable_iec62196T2: 'assets/svg/icon_cable_iec62196T2.svg',
  cable_chademo: 'assets/svg/icon_cable_chademo.svg',
  cable_iec62196T2Combo: 'assets/svg/icon_cable_iec62196T2Combo.svg',
};
const SOCKET_ICON = 'assets/svg/icon_socket_iec62196T2.svg';

/** The icon of a connector's kind; every socket has the socket's. */
export function connectorTypeIcon(connector: Connector): string {
  // No socket has an entry, so sockets fall through to the common icon. A cable of an unlisted
  // standard would get it too, so a new kind of cable needs its own entry in the table.
  return TYPE_ICONS[connector.connectorTypeKey] ?? SOCKET_ICON;
}

/** One charging location with its connectors: the driver picks one and a car, and starts. */
export function StartChargingPage({
  provider,
  scaffoldKey,
}: {
  /**
   * Made once in `goTo` and not while drawing, so a redraw keeps the same provider and the choice
   * in it.
   */
  provider: StartChargingProvider;
  scaffoldKey: PageKey<BuildContext>;
}) {
  // The page's holder goes with the page.
  return (
    <HolderProvider holders={() => [holder(StartChargingProvider, () => provider)]}>
      <StartChargingBody scaffoldKey={scaffoldKey} />
    </HolderProvider>
  );
}

// Pushes the page for `location` and returns the navigator's promise. The same key goes to the
// route and to the page, because the body looks up the messenger of the shown page by it.
StartChargingPage.goTo = (context: BuildContext, location: Location): Promise<unknown> => {
  const scaffoldKey = new PageKey<BuildContext>();
  // The location passed in is what the page draws until the refresh answers, and it stays if the
  // refresh fails.
  const provider = new StartChargingProvider(location);
  return context.navigator.push(
    <StartChargingPage provider={provider} scaffoldKey={scaffoldKey} />,
    { key: scaffoldKey },
  );
};

/**
 * Watches the provider and the cars, so a new choice, a fresh location or a changed list of cars
 * draws it again and decides anew whether a start is possible.
 */
function StartChargingBody({ scaffoldKey }: { scaffoldKey: PageKey<BuildContext> }) {
  const context = useBuildContext();
  const provider = useWatch(StartChargingProvider);
  const cars = useWatch(CarsNotifier);
  // True just for a refresh pulled by hand; the opening refresh and a retry raise the busy state
  // without the pull spinner.
  const [pulling, setPulling] = useState(false);
  // Messages go to this page only while it is shown.
  const messenger = () => ScaffoldStateExt.scaffoldMessenger(scaffoldKey);

  // Shows nothing when the page has no messenger any more. Without `retry` the bar gets neither an
  // action nor a name for one.
  const showError = (key: string, retry?: () => void) =>
    messenger()?.showSnackBar(
      KestroSnackBar.error(context, context.translate(key), {
        action: retry,
        actionName: retry ? context.translate('retry') : undefined,
      }),
    );

  // Catches a failed request itself and offers a retry that calls this same function, so callers
  // can drop the promise with `void`.
  const updateLocation = async (): Promise<void> => {
    // An error from an earlier attempt goes first; otherwise it would still be showing after a
    // refresh that succeeded.
    messenger()?.removeCurrentSnackBar();
    // Kept from before the wait, so `finished` reaches the same notifier even if the page closes
    // during the request.
    const busy = context.read(BusyNotifier);
    busy.busy();
    try {
      await provider.updateLocation(context);
    } catch {
      showError('something_went_wrong', () => void updateLocation());
    } finally {
      // Pairs with `busy` on success and on failure alike; a missed call would leave the overlay
      // up.
      busy.finished();
    }
  };

  // The page always opens on a fresh copy of the location.
  useLoad(updateLocation, { afterFirstFrame: true });

  // Runs the start and turns its result into what the driver sees. `startOk` and `almostOk` clear
  // the choice, since a charge runs or may run and the next press must not repeat it; the other
  // outcomes keep the choice for another try.
  const onStartCharging = async () => {
    messenger()?.removeCurrentSnackBar();
    // The charging page goes on this navigator even if this page has gone meanwhile.
    const navigator = context.navigator;
    const busy = context.read(BusyNotifier);
    busy.busy();
    // A failure has to come back as a result and not as a rejection, because clearing the busy
    // state and choosing the message both follow this wait with no `try` around them.
    const result = await provider.startCharging(context);
    busy.finished();
    switch (result.kind) {
      case 'startOk':
        // Cleared before the charging page goes on top, so that coming back from it finds nothing
        // chosen and the button off.
        provider.clearSelection();
        // Uses the navigator taken before the wait, and does not wait for the charging page to
        // close.
        void ChargingPage.goToNavigator(navigator, result.order, result.session);
        break;
      case 'almostOk':
        provider.clearSelection();
        // A plain bar without a retry: the charge may be running, so the driver is sent to the
        // orders instead of being offered another attempt.
        messenger()?.showSnackBar(
          new KestroSnackBar(context, context.translate('go_to_orders_charging')),
        );
        break;
      // No retry here, because repeating the request cannot help until the driver makes a usable
      // choice.
      case 'evseNotAvailable':
        showError('select_socket_start_charging');
        break;
      case 'commandError':
        showError('unable_to_start_charging');
        break;
      // Takes `generalError`; the type also admits the outcomes of a stop. The retry refreshes the
      // location and does not start again, because a request can fail after the command was sent,
      // and a second start would then send another.
      default:
        showError('something_went_wrong', () => void updateLocation());
    }
  };

  const refresh = () => {
    setPulling(true);
    void updateLocation().finally(() => {
      // The page may have closed during the request, and then there is no spinner state left to
      // set.
      if (context.mounted) setPulling(false);
    });
  };

  const withCars = cars.greenWayCars.length > 0;
  // Asked at each draw. When it is false the button below gets no `onPressed`, which is what
  // disables it.
  const startAvailable = provider.isStartAvailable(context);
  return (
    <SafeAreaView
      testID="start-charging-page"
      style={styles.page}
      edges={['left', 'right', 'bottom']}
    >
      <KestroAppBar showBack title={context.translate('start_charging')} />
      <View style={styles.fill}>
        <ScrollView
          testID="start-charging-scroll"
          contentContainerStyle={styles.body}
          refreshControl={
            <RefreshControl
              refreshing={pulling}
              onRefresh={refresh}
              colors={[Colors.brand]}
              tintColor={Colors.brand}
            />
          }
        >
          <SelectedLocation />
          <Divider />
          {withCars ? <SelectCar carType={CarType.greenway} /> : null}
          <Divider />
          <Text style={styles.label}>{context.translate('select_socket')}</Text>
          <EvseGroups groups={provider.location.groupedEvses} />
          <View style={styles.clearance} />
        </ScrollView>
        <View style={styles.bottom}>
          <KestroButton
            testID="start-charging-button"
            text={context.translate('run')}
            onPressed={startAvailable ? () => void onStartCharging() : undefined}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

function Divider() {
  return <ListItemDivider color={AppColors.separator} margin={{ top: 16, bottom: 16 }} />;
}

/**
 * Shows the name, the address and the distance from the driver in one line, such as "Prosta 1,
 * Warszawa" followed by the distance in brackets.
 */
function SelectedLocation() {
  const context = useBuildContext();
  const location = useSelect(StartChargingProvider, (p) => p.location);
  const position = useSelect(LocationNotifier, (n) => n.userLocation);
  // Built once for each location object: a refresh brings a new object and so a new item, while a
  // move of the driver only formats the distance again.
  const item = useMemo(() => MapItem.fromGreenWayLocation(location), [location]);
  const { street, city } = location.address;
  return (
    <View testID="selected-location">
      <Text style={styles.label}>{context.translate('slected_charger')}</Text>
      <Text style={styles.locationName}>{location.name}</Text>
      <Text testID="selected-location-address" style={styles.text}>
        {`${street}, ${city} (${item.getFormattedDistance(position)})`}
      </Text>
    </View>
  );
}

/**
 * Nests three levels: the groups by charge point number, the EVSEs of a group, and the connectors
 * of each EVSE. No groups give an empty view, which leaves the label above it alone. The number
 * serves as the key, so it must not repeat between groups.
 */
function EvseGroups({ groups }: { groups: readonly EvseGroup[] }) {
  const context = useBuildContext();
  return (
    <View>
      {groups.map((group) => (
        <View key={group.evseNo} testID={`evse-group-${group.evseNo}`} style={styles.group}>
          <Text style={styles.groupHeading}>
            {context.translate('evse_no', { evseNo: group.evseNo })}
          </Text>
          {group.evses.map((evse) => (
            <View key={evse.id} style={styles.cards}>
              {evse.connectors.map((connector) => (
                <ConnectorItem key={connector.id} evse={evse} connector={connector} />
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The card of one connector; only those of an available charge point can be chosen. */
export function ConnectorItem({ evse, connector }: { evse: Evse; connector: Connector }) {
  // Each card watches the provider, so choosing one also redraws the card chosen before, which
  // then loses its mark.
  const provider = useWatch(StartChargingProvider);
  // Does not depend on the choice: a refresh keeps a chosen connector whose EVSE has begun
  // charging, so a card can be marked and greyed out at once, and the start is then unavailable.
  const available = evse.status === EvseStatus.available;
  // Both the EVSE and the connector must match, and no choice counts as no match. `equals` is used
  // rather than identity because a refresh replaces the objects.
  const selected =
    (provider.evse?.equals(evse) ?? false) && (provider.connector?.equals(connector) ?? false);
  // One value for the life of the card. It begins at its end state, so a card first drawn as
  // chosen has its full border colour at once.
  const [border] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Runs when the card appears and whenever `selected` changes, moving the value to 1 for a chosen
  // card and back to 0 for one that is no longer chosen.
  useEffect(() => {
    Animated.timing(border, {
      toValue: selected ? 1 : 0,
      duration: BORDER_MS,
      useNativeDriver: false,
    }).start();
  }, [border, selected]);
  // 0 gives the ordinary border, 1 the selection colour, and values between them a blend. The
  // colour is computed in JavaScript, which is why the timing above turns the native driver off.
  const borderColor = border.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.border, Colors.selection],
  });
  const nameColor = available ? Colors.selection : Colors.inactiveText;
  return (
    <Pressable
      testID={`connector-${connector.id}`}
      aria-disabled={!available}
      disabled={!available}
      onPress={() => provider.selectConnector(evse, connector)}
    >
      <Animated.View
        style={[
          styles.card,
          { borderColor, backgroundColor: available ? Colors.surface : Colors.inactiveCard },
        ]}
      >
        <View style={styles.cardTitle}>
          <RadioIndicator
            color={available ? Colors.selection : Colors.disabled}
            selected={selected}
          />
          <Text style={[styles.connectorName, { color: nameColor }]}>{connector.name}</Text>
        </View>
        <ListItemDivider color={AppColors.separator} margin={{ top: 12, bottom: 12 }} />
        {available ? null : (
          <>
            <DataRow
              icon="assets/svg/icon_info_grey.svg"
              value={evse.statusText}
              color={AppColors.error}
            />
            <ListItemDivider color={AppColors.separator} margin={{ top: 12, bottom: 12 }} />
          </>
        )}
        <DataRow icon={connectorTypeIcon(connector)} value={connector.connectorDisplayName} />
        <DataRow icon="assets/svg/icon_power.svg" value={`${connector.maxElectricPower} kW`} />
        <DataRow value={connector.priceDescription} />
      </Animated.View>
    </Pressable>
  );
}

/** One line of a card: an icon place and a value the service sends as HTML. */
function DataRow({ icon, value, color }: { icon?: string; value: string; color?: number }) {
  // The icon's box is drawn even when there is no icon, so the price lines up with the values
  // above it. `color` tints the icon and the text together; without it both keep their own
  // colours.
  return (
    <View style={styles.dataRow}>
      <View style={styles.icon}>
        {icon !== undefined ? (
          <AssetImage name={icon} width={24} height={24} color={color} />
        ) : null}
      </View>
      <View style={styles.fill}>
        <HtmlView
          html={value}
          textStyle={[styles.dataText, color !== undefined ? { color: cssColor(color) } : null]}
        />
      </View>
    </View>
  );
}

/**
 * The button in `bottom` lies over the end of the scroll view, so `clearance` adds 96 of empty
 * height after the last card for it to be scrolled free. A taller button or a larger offset needs
 * more clearance.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  fill: { flex: 1 },
  body: { padding: 16 },
  clearance: { height: 96 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '300',
    color: Colors.text,
    marginBottom: 4,
  },
  locationName: {
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '600',
    color: Colors.text,
  },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
  group: { marginTop: 12 },
  groupHeading: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '700',
    color: Colors.text,
    marginBottom: 8,
  },
  cards: { gap: 12 },
  card: { borderWidth: 1, borderRadius: 8, padding: 16 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  connectorName: { fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 22, fontWeight: '700' },
  dataRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, paddingVertical: 4 },
  icon: { width: 24, height: 24 },
  dataText: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
});
