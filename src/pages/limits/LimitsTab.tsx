/*
 * Draws a car picker above a scrolling list of limit blocks and keeps that list in step with the
 * selected car. A load started after the first frame asks the cars notifier for the car id,
 * requests the limits for it and puts the answer into state, from which the blocks are drawn. A
 * change of car empties that state first and reloads a frame later. Failures go to a snack bar on
 * the scaffold behind the passed key, with a retry action where the error allows one.
 */
import { Fragment, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { afterFrame } from '../../framework/afterFrame';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { useLoad } from '../../framework/useLoad';
import type { PageKey } from '../../framework/Navigator';
import { Limit } from '../../models/Limit';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { API } from '../../repositories/API';
import { ApiHelper } from '../../repositories/ApiHelper';
import { ScaffoldStateExt } from '../../utils/extensions/ScaffoldStateExt';
import { KestroLogoShadowed } from '../../widgets/KestroLogoShadowed';
import { KestroSnackBar } from '../../widgets/KestroSnackBar';
import { CarChooser } from './CarChooser';
import { BillingPeriod, LimitsTable, LimitType } from './LimitsTable';

/** A year: a retry offered for a lost connection waits until it is used or replaced. */
const RETRY_SNACK_BAR_MS = 31_536_000_000;

/** The spending limits of the selected car, per contract. */
export function LimitsTab({ scaffoldKey }: { scaffoldKey: PageKey<BuildContext> }) {
  const context = useBuildContext();
  const [limits, setLimits] = useState<Limit[] | null>(null);
  // A function rather than a value, so the messenger is looked up through the key at each use,
  // including in callbacks that run long after this render.
  const messenger = () => ScaffoldStateExt.scaffoldMessenger(scaffoldKey);

  // Only the answer to the newest request (a car switch or a retry overtakes the one before)
  // writes the rows or ends the spinner.
  const load = useLoad(
    async (): Promise<Limit[] | null> => {
      // The message of an earlier failure may still be up, since a retry offer lasts a year; it
      // goes before the new request starts.
      messenger()?.removeCurrentSnackBar();
      const carId = await context.read(CarsNotifier).selectedCarId(context, { notify: false });
      // Null, not an empty array: onValue skips null, whereas an empty array is truthy and would
      // be stored and shown as "no data".
      if (carId === undefined) return null;
      const response = await API.getLimits(context, carId);
      return response?.data ?? null;
    },
    {
      afterFirstFrame: true,
      // An answer without data leaves the rows as they were.
      onValue: (answer) => answer && setLimits(answer),
      onError: (error) => {
        const message = ApiHelper.getErrorMessage(context, error);
        messenger()?.showSnackBar(
          KestroSnackBar.error(
            context,
            message.message,
            message.canReload ? { duration: RETRY_SNACK_BAR_MS, action: () => reload() } : {},
          ),
        );
      },
    },
  );
  // The retry action above refers to this constant before its declaration. That works because the
  // action runs on a press, long after this line has been executed.
  const reload = load.reload;
  const isLoading = load.status === 'loading';

  const onCarSelectionChange = () => {
    // The other car's limits must never show under the new plate.
    setLimits(null);
    // The page may be gone by the time the frame has passed, so mounted is checked inside the
    // callback and not before it.
    afterFrame(() => {
      if (context.mounted) reload();
    });
  };

  // The loading check comes before the rows, so a reload shows the spinner even while older limits
  // are still held in state.
  return (
    <SafeAreaView testID="limits-tab" style={styles.tab} edges={['top', 'left', 'right']}>
      <CarChooser onChanged={onCarSelectionChange} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.logo}>
          <KestroLogoShadowed />
        </View>
        {isLoading || limits === null ? (
          <View style={styles.remaining}>
            <ActivityIndicator testID="limits-spinner" size={50} color={Colors.brand} />
          </View>
        ) : limits.length === 0 ? (
          <View style={styles.remaining}>
            <Text style={styles.text}>{context.translate('lack_of_data')}</Text>
          </View>
        ) : (
          limits.map((limit, index) => (
            <Fragment key={index}>
              <LimitsTable limit={limit} />
              <BillingPeriod from={limit.periodStart} to={limit.periodEnd} />
              <LimitType name={limit.limitTypeName} />
            </Fragment>
          ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.pageBackground },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  logo: { alignItems: 'center', paddingTop: 12 },
  remaining: { flex: 1, justifyContent: 'center', alignItems: 'center', minHeight: 120 },
  text: { fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.text },
});
