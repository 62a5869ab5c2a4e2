/*
 * Shows one charging session and offers either to stop it or to close the page. ChargingPage
 * creates a ChargingPageProvider that lives as long as the page, and ChargingBody watches it, so
 * time, address and button follow the provider's latest copy and not the session the page was
 * opened with. A stop goes through the provider, and the kind of its result decides which message
 * appears. Messages find their page through the PageKey made in goToNavigator, which is given both
 * to the navigator and to the body.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { holder } from '../../framework/HolderContainer';
import { HolderProvider, useWatch } from '../../framework/holders';
import { Navigator, PageKey } from '../../framework/Navigator';
import { SessionStatus, type Session } from '../../models/greenway/Session';
import { MapItem } from '../../models/MapItem';
import type { Order } from '../../models/Order';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { GreenWayLocationsNotifier } from '../../notifiers/GreenWayLocationsNotifier';
import { DurationExt } from '../../utils/extensions/DurationExt';
import { ScaffoldStateExt } from '../../utils/extensions/ScaffoldStateExt';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { KestroButton } from '../../widgets/KestroButton';
import {
  GreenWayLogoShadowedSmall,
  KestroLogoShadowedSmall,
} from '../../widgets/KestroLogoShadowed';
import { KestroSnackBar } from '../../widgets/KestroSnackBar';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { AddressRow } from '../washes/widgets/AddressRow';
import { RouteAppointmentButtons } from '../washes/widgets/RouteAppointmentButtons';
import { ChargingPageProvider } from './ChargingPageProvider';

/**
 * How long the car has been charging: from the start to the end or, while it runs, to the
 * session's last update (the page keeps no clock of its own).
 */
export function chargingTime(session: Session): string {
  const start = session.startDateTime;
  // Without a start there is nothing to measure, so this shows 00:00:00 even when an end is known.
  if (start === null) return DurationExt.toHHMMSS(0);
  // The end wins over the last update: a start at 10:00, an end at 10:40 and an update at 10:41
  // give 00:40:00.
  const end = session.endDateTime ?? session.lastUpdated;
  return DurationExt.toHHMMSS(end.toLocal().difference(start.toLocal()));
}

/** Follows one charging session and stops it while it runs. */
export function ChargingPage({
  order,
  session,
  scaffoldKey,
}: {
  order: Order;
  session: Session;
  scaffoldKey: PageKey<BuildContext>;
}) {
  const context = useBuildContext();
  // Created with the page's own context, gone with the page.
  return (
    <HolderProvider
      holders={() => [
        holder(ChargingPageProvider, () => new ChargingPageProvider(context, order, session)),
      ]}
    >
      <ChargingBody scaffoldKey={scaffoldKey} />
    </HolderProvider>
  );
}

// For callers that have a context; goToNavigator serves those that hold only a navigator.
ChargingPage.goTo = (context: BuildContext, order: Order, session: Session): Promise<unknown> =>
  ChargingPage.goToNavigator(context.navigator, order, session);

ChargingPage.goToNavigator = (
  navigator: Navigator,
  order: Order,
  session: Session,
): Promise<unknown> => {
  // Each opening gets its own key, so messages of one page do not land on another. The same key
  // must go to the page and to push, or the body would look for its messenger under a key the
  // navigator does not know.
  const scaffoldKey = new PageKey<BuildContext>();
  return navigator.push(
    <ChargingPage order={order} session={session} scaffoldKey={scaffoldKey} />,
    { key: scaffoldKey },
  );
};

function ChargingBody({ scaffoldKey }: { scaffoldKey: PageKey<BuildContext> }) {
  const context = useBuildContext();
  const provider = useWatch(ChargingPageProvider);
  // Read from the provider on each render, because the provider replaces its session with a newer
  // copy after a refresh or a stop.
  const session = provider.session;
  // Looked up at each rebuild; the page does not follow the locations.
  const location = context.read(GreenWayLocationsNotifier).locationBy(session.location);
  // A null item hides the address and the route button together, while the time and the stop
  // button stay usable.
  const item = location === null ? null : MapItem.fromGreenWayLocation(location);

  // Runs one stop from press to message: clear the old message, raise the busy overlay, wait for
  // the provider, lower the overlay, then report. A result of any kind other than the two tested
  // below, such as 'nothing', ends without a message.
  const stopCharging = async () => {
    // Looked up again at each use, because the page can be closed while the stop is under way;
    // with no messenger found, the message is skipped.
    const messenger = () => ScaffoldStateExt.scaffoldMessenger(scaffoldKey);
    // Takes away the error of an earlier attempt, so that it does not stay on screen during a
    // retry.
    messenger()?.removeCurrentSnackBar();
    // Fetched before the wait, so the overlay can still be cleared once the page and its context
    // are gone.
    const busy = context.read(BusyNotifier);
    busy.busy();
    const result = await provider.stopCharging();
    // Comes before any message and does not depend on the result's kind, so a failed stop lowers
    // the overlay too.
    busy.finished();
    if (result.kind === 'stopOk') {
      messenger()?.showSnackBar(
        new KestroSnackBar(context, context.translate('charging_completed')),
      );
    } else if (result.kind === 'generalError') {
      messenger()?.showSnackBar(
        KestroSnackBar.error(context, context.translate('something_went_wrong'), {
          actionName: context.translate('retry'),
          // The retry goes through this same function, so it clears the error bar and raises the
          // overlay again.
          action: () => void stopCharging(),
        }),
      );
    }
  };

  // Any status other than active gets the close button. When a stop completes, the provider's new
  // session causes a redraw and the button changes by itself.
  const running = session.status === SessionStatus.active;
  return (
    <SafeAreaView testID="charging-page" style={styles.page} edges={['left', 'right', 'bottom']}>
      <KestroAppBar showBack title={context.translate('charging')} decoration={styles.plainBar} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.logos}>
          <KestroLogoShadowedSmall />
          <GreenWayLogoShadowedSmall />
        </View>
        <Divider />
        <Text style={styles.label}>{context.translate('charging_time')}</Text>
        <Text testID="charging-time" style={styles.time}>
          {chargingTime(session)}
        </Text>
        <Divider />
        {item !== null ? (
          <View testID="charging-location">
            <AddressRow item={item} withCity hideName={false} />
            <Divider />
            <RouteAppointmentButtons
              onFindRoute={() => void item.navigateTo().catch(() => undefined)}
            />
            <Divider />
          </View>
        ) : null}
        <View style={styles.button}>
          {running ? (
            <KestroButton
              testID="stop-charging-button"
              text={context.translate('stop_charging')}
              onPressed={() => void stopCharging()}
            />
          ) : (
            <KestroButton
              testID="close-charging-button"
              text={context.translate('close_lower_case')}
              onPressed={() => context.navigator.pop()}
            />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function Divider() {
  return <ListItemDivider color={AppColors.separator} margin={{ top: 16, bottom: 16 }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  plainBar: { backgroundColor: Colors.surface },
  body: { padding: 16 },
  logos: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '300',
    color: Colors.text,
    textAlign: 'center',
  },
  time: {
    fontFamily: FONT_FAMILY,
    fontSize: 40,
    lineHeight: 52,
    fontWeight: '700',
    color: Colors.brand,
    textAlign: 'center',
  },
  button: { paddingTop: 8 },
});
