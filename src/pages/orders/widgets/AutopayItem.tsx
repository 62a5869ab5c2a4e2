/*
 * Draws one toll ticket as a tappable row: operator symbol, title and status at the top, then the
 * dates, then the car plate if asked for. The caller's flags choose the title, the plate line and
 * the border, while the texts and the colour come from the ticket. The transaction date is left
 * out when the ticket has no creation time. A tap on the row hands the ticket to its page, and the
 * row keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { BuildContext, useBuildContext } from '../../../framework/BuildContext';
import type { TicketRead } from '../../../models/autopay/TicketRead';
import { FormattedDate } from '../../../utils/extensions/FormattedDate';
import { AssetImage } from '../../../widgets/AssetImage';
import { ListItemSkeleton } from '../../../widgets/ListItemSkeleton';
import { OrderRowIcon } from '../../../widgets/OrderRowIcon';
import { TicketPage } from '../../autopay/TicketPage';
import { ProgramNumberBox } from '../../choose_program/ProgramNumberBox';

export interface AutopayItemProps {
  ticket: TicketRead;
  /** The route as the title instead of the generic ticket title. */
  showRoute: boolean;
  /**
   * Adds a last line with the plate. The orders list turns it on and leaves the route out, so
   * there a ticket is told apart by its plate and dates.
   */
  showCarPlate: boolean;
  /**
   * Passed straight on to the row's skeleton; nothing else in the row depends on it.
   */
  bordered: boolean;
}

/** Opens the page of the row's ticket. */
function onItemPress(context: BuildContext, ticket: TicketRead): void {
  // The result is discarded, so the row neither waits for the ticket page nor uses anything it
  // returns.
  void TicketPage.goTo(context.navigator, ticket);
}

/**
 * Nesting both parts in one outer Text makes them wrap as a single paragraph. The inner texts
 * inherit font, size and colour from the outer one and set only their own weight.
 */
function DateLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}: </Text>
      <Text style={styles.date}>{value}</Text>
    </Text>
  );
}

/** The row of one toll ticket, in the toll-ticket tab and in the orders list. */
export function AutopayItem({ ticket, showRoute, showCarPlate, bordered }: AutopayItemProps) {
  const context = useBuildContext();
  // The symbol box, the title and the status share this one value, so the whole head changes
  // colour together.
  const color = ticket.color;
  // Point names are joined untranslated: "A" and "B" give "A - B". A long route is cut after two
  // lines by the title's line limit.
  const title = showRoute
    ? `${ticket.tollPointFrom.name} - ${ticket.tollPointTo.name}`
    : context.translate('autopay.autopay_ticket');
  // This is a translation key, not a text. An empty key is not translated: the status line is
  // still drawn, with nothing in it.
  const status = ticket.statusStringKey;
  return (
    <ListItemSkeleton
      testID={`autopay-item-${ticket.id}`}
      bordered={bordered}
      padding={{ left: 16, right: 8, top: 12, bottom: 12 }}
      onTap={() => onItemPress(context, ticket)}
    >
      <View style={styles.content}>
        <View style={styles.head}>
          <ProgramNumberBox symbol={ticket.operatorShortName} color={color} />
          <View style={styles.titles}>
            <Text style={[styles.title, { color }]} numberOfLines={2}>
              {title}
            </Text>
            <Text testID="autopay-row-status" style={[styles.title, { color }]}>
              {status === '' ? '' : context.translate(status)}
            </Text>
          </View>
        </View>
        <View style={styles.row}>
          <OrderRowIcon asset="assets/svg/icon_calendar.svg" />
          <View style={styles.dates}>
            <DateLine
              label={context.translate('autopay.valid_from')}
              value={FormattedDate.formattedDateTime(ticket.entryDateTime)}
            />
            {ticket.createdDt !== null ? (
              <DateLine
                label={context.translate('autopay.transaction_date')}
                value={FormattedDate.formattedDateTime(ticket.createdDt)}
              />
            ) : null}
          </View>
        </View>
        {showCarPlate ? (
          <View style={styles.row}>
            <OrderRowIcon asset="assets/svg/icon_car.svg" />
            <Text style={[styles.line, styles.label, styles.plate]}>{ticket.carPlate}</Text>
          </View>
        ) : null}
      </View>
      <AssetImage name="assets/svg/icon_chevron_right.svg" width={32} height={32} />
    </ListItemSkeleton>
  );
}

/**
 * The dates and the plate both start 8 after their icon, which keeps the two lines aligned; change
 * those margins together.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginLeft: 8 },
  title: { fontFamily: FONT_FAMILY, fontSize: 16, lineHeight: 20, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dates: { flex: 1, marginLeft: 8 },
  line: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
  label: { fontWeight: '400' },
  date: { fontWeight: '300' },
  plate: { marginLeft: 8 },
});
