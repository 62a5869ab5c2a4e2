/*
 * Shows the toll tickets held by AutopayProvider, with two buttons below that lead to the orders
 * tab and to the purchase form. Mounting the tab triggers the provider's first fetch; after that
 * the list part redraws from three selected values: the working flag, the tickets and the failure
 * flag. Pull to refresh and the retry button both call fetchData, but only the retry raises the
 * working flag and so swaps the list for the spinner. The tab itself keeps no tickets.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { afterFrame } from '../../framework/afterFrame';
import { useBuildContext } from '../../framework/BuildContext';
import { useSelect } from '../../framework/holders';
import { InfoBox } from '../../widgets/InfoBox';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { KestroButton } from '../../widgets/KestroButton';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { AutopayItem } from '../orders/widgets/AutopayItem';
import { AutopayProvider } from './AutopayProvider';
import { BuyTicketPage } from './BuyTicketPage';

/**
 * Index handed to onChangeTab, so it must match the position of the orders tab in the caller's tab
 * order.
 */
const ORDERS_TAB = 3;

/** The driver's toll tickets, the way to their history and to a new ticket. */
export function AutopayTab({ onChangeTab }: { onChangeTab: (index: number) => void }) {
  const context = useBuildContext();

  // Runs once per mount. Opening the tab again is harmless, as init returns early until a log-out.
  // init raises the working flag and notifies listeners synchronously, here only after the frame
  // and not during the mount.
  useEffect(() => {
    afterFrame(() => AutopayProvider.I.init());
  }, []);

  return (
    <SafeAreaView testID="autopay-tab" style={styles.tab} edges={['left', 'right']}>
      <KestroAppBar title={context.translate('autopay.autopay_ticket')} />
      <View style={styles.content}>
        <AutopayContent />
      </View>
      <ListItemDivider color={AppColors.separator} />
      <View style={styles.buttons}>
        <KestroButton
          testID="autopay-see-full-history"
          outlined
          noShadow
          text={context.translate('autopay.see_full_history')}
          onPressed={() => onChangeTab(ORDERS_TAB)}
        />
        <View style={styles.gap} />
        <KestroButton
          testID="autopay-buy-new-ticket"
          text={context.translate('autopay.buy_new_ticket')}
          onPressed={() => void BuyTicketPage.goTo(context)}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * One row of the list. With two tickets held and a failed read the rows are heading, failed,
 * ticket 0, ticket 1; with none held they are heading and failed, or heading and empty if the read
 * succeeded. A ticket row carries an index, valid only for the tickets array of the same render.
 */
type Entry =
  { kind: 'heading' } | { kind: 'failed' } | { kind: 'empty' } | { kind: 'ticket'; index: number };

/** The list part: a spinner while the tickets load with the working flag, else the list. */
function AutopayContent() {
  const context = useBuildContext();
  const isWorking = useSelect(AutopayProvider, (p) => p.isWorking);
  const tickets = useSelect(AutopayProvider, (p) => p.tickets);
  const failed = useSelect(AutopayProvider, (p) => p.ticketsFailed);
  const [refreshing, setRefreshing] = useState(false);

  // This return must stay below the hooks above, which have to run in the same order on each
  // render.
  if (isWorking) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="autopay-spinner" size={50} color={Colors.brand} />
      </View>
    );
  }

  // Leaves the working flag alone, so the list stays on screen under the pull indicator. fetchData
  // also resolves when a newer fetch overtook it or the driver logged out, so the indicator is
  // cleared even if the answer was dropped.
  const refresh = async () => {
    setRefreshing(true);
    await AutopayProvider.I.fetchData();
    setRefreshing(false);
  };

  // After a failed read "no tickets" would be untrue: the tab says it failed, above what it holds.
  const entries: Entry[] = [
    { kind: 'heading' },
    ...(failed ? [{ kind: 'failed' } as const] : []),
    ...(tickets.length === 0
      ? failed
        ? []
        : [{ kind: 'empty' } as const]
      : tickets.map((_, index) => ({ kind: 'ticket', index }) as const)),
  ];
  // Ticket keys join the id with the index, so they stay unique even if an id occurs twice. The
  // other kinds occur at most once, and their name is enough.
  return (
    <FlatList
      testID="autopay-list"
      data={entries}
      keyExtractor={(entry) =>
        entry.kind === 'ticket' ? `ticket-${tickets[entry.index].id}-${entry.index}` : entry.kind
      }
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[Colors.brand]}
          tintColor={Colors.brand}
        />
      }
      renderItem={({ item }) => {
        switch (item.kind) {
          case 'heading':
            return <Text style={styles.heading}>{context.translate('autopay.last')}</Text>;
          case 'failed':
            return (
              <View testID="autopay-tickets-failed" style={styles.failed}>
                <InfoBox text={context.translate('something_went_wrong')} />
                <KestroButton
                  testID="autopay-tickets-retry"
                  outlined
                  noShadow
                  text={context.translate('retry')}
                  onPressed={() => void AutopayProvider.I.fetchData({ setWorking: true })}
                />
              </View>
            );
          case 'empty':
            return (
              <InfoBox
                testID="autopay-no-tickets"
                text={context.translate('autopay.no_active_tickets')}
              />
            );
          // Only the ticket kind is left here, which is why item.index type-checks; a new kind
          // without an index would fail to compile until it gets its own case.
          default:
            return (
              <AutopayItem ticket={tickets[item.index]} showRoute showCarPlate={false} bordered />
            );
        }
      }}
    />
  );
}

/**
 * The gap style separates both the list entries and the two buttons, so a new height moves both.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.surface },
  content: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  gap: { height: 12 },
  failed: { gap: 12 },
  heading: {
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '600',
    color: Colors.text,
    textAlign: 'center',
  },
  buttons: { paddingHorizontal: 16, paddingVertical: 12 },
});
