/*
 * Draws one toll ticket and runs its purchase, return and PDF download from the buttons at the
 * bottom. TicketPage.goTo builds a TicketPageProvider and pushes the page, whose parts all read
 * that one instance. Whether a purchase body came along decides between the preview's single pay
 * button and the buttons of a ticket already bought. Buying and returning follow the same path:
 * clear the old message, mark BusyNotifier busy, await the provider, then show an error with a
 * retry when no ticket came back. A purchase replaces the page, while a return stays on it and
 * redraws with the new ticket.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { holder } from '../../framework/HolderContainer';
import { HolderProvider, useRead, useSelect, useWatch } from '../../framework/holders';
import type { Navigator } from '../../framework/Navigator';
import { TicketSimpleStatus, type TicketRead } from '../../models/autopay/TicketRead';
import type { TicketWrite } from '../../models/autopay/TicketWrite';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { Currency } from '../../utils/extensions/Currency';
import { FormattedDate } from '../../utils/extensions/FormattedDate';
import { Price } from '../../utils/extensions/Price';
import { AssetImage } from '../../widgets/AssetImage';
import { AutoSizeText } from '../../widgets/AutoSizeText';
import { CenteredLineThrough } from '../../widgets/CenteredLineThrough';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { KestroButton } from '../../widgets/KestroButton';
import { KestroSnackBar } from '../../widgets/KestroSnackBar';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { boxShadow } from '../../widgets/shadow';
import { ReturnQuestionDialog, ReturnQuestionDialogResult } from './ReturnQuestionDialog';
import { TicketPageProvider } from './TicketPageProvider';

/** The status colours are opaque "#RRGGBB" texts; icons are tinted by number. */
function argbOf(css: string): number {
  // Skips the "#", reads six hex digits and puts full opacity in front: "#1A2B3C" becomes
  // 0xff1a2b3c. Addition keeps the result positive, whereas a bitwise "or" would turn it into a
  // negative 32-bit number. A three-digit colour would not be expanded, so the text must have all
  // six digits.
  return 0xff000000 + parseInt(css.slice(1, 7), 16);
}

function getStateAssetPath(status: TicketSimpleStatus): string {
  switch (status) {
    case TicketSimpleStatus.active:
      return 'assets/svg/icon_checked.svg';
    case TicketSimpleStatus.returned:
      return 'assets/svg/icon_alert.svg';
    // Every status other than active and returned shares the info icon, so a newly added status
    // lands here without an error.
    default:
      return 'assets/svg/icon_info.svg';
  }
}

/** One toll ticket: the preview before paying, or a ticket of the driver. */
export function TicketPage({ provider }: { provider: TicketPageProvider }) {
  return (
    <HolderProvider holders={() => [holder(TicketPageProvider, () => provider)]}>
      <TicketPageBody />
    </HolderProvider>
  );
}

// Opens the page for a ticket. Passing ticketWrite makes it a preview that can be paid for;
// leaving it out stores null, which the body reads as an existing ticket.
TicketPage.goTo = (
  navigator: Navigator,
  ticket: TicketRead,
  options: { ticketWrite?: TicketWrite } = {},
): Promise<unknown> => {
  // The provider has to exist before the push, because its scaffoldKey is also the key of the
  // pushed page.
  const provider = new TicketPageProvider(ticket, options.ticketWrite ?? null);
  return navigator.push(<TicketPage provider={provider} />, { key: provider.scaffoldKey });
};

function TicketPageBody() {
  const context = useBuildContext();
  // Watching, not just reading, is what redraws the price, status and rows when returnTicket swaps
  // the provider's ticket and notifies.
  const provider = useWatch(TicketPageProvider);
  const ticket = provider.ticket;
  const isPreview = provider.ticketWrite !== null;
  const status = ticket.simpleStatus;
  const color = ticket.color;

  // The provider reaches the snack bar messenger through this key, so the key must hold the
  // context of the mounted page. The cleanup unbinds it, so that an answer arriving after the page
  // has gone does not work with a stale context.
  useEffect(() => {
    provider.scaffoldKey.bindContext(context);
    return () => provider.scaffoldKey.bindContext(null);
  }, [provider, context]);

  // Absent values are handled in two ways: a null price is shown as "-", while an empty status
  // key, a null exit time and a null signature leave out their whole element. The price is struck
  // through only for a returned ticket, in the same colour as its text.
  return (
    <SafeAreaView testID="ticket-page" style={styles.page} edges={['left', 'right', 'bottom']}>
      <KestroAppBar
        showBack
        title={context.translate(isPreview ? 'autopay.check_data' : 'autopay.your_ticket')}
        decoration={styles.plainBar}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <EtollLogo />
        <Text style={styles.etoll}>{context.translate('autopay.etoll_ticket')}</Text>
        <CenteredLineThrough
          testID="ticket-price"
          visible={status === TicketSimpleStatus.returned}
          lineColor={color}
          text={ticket.price === null ? '-' : Currency.zloty(ticket.price)}
          style={[styles.price, { color }]}
        />
        {ticket.statusStringKey !== '' ? (
          <View testID="ticket-status" style={styles.status}>
            <AssetImage
              name={getStateAssetPath(status)}
              width={24}
              height={24}
              color={argbOf(color)}
            />
            <Text style={[styles.statusText, { color }]}>
              {context.translate(ticket.statusStringKey)}
            </Text>
          </View>
        ) : null}
        <ListItemDivider color={AppColors.separator} margin={{ top: 16, bottom: 8 }} />
        <View style={styles.rows}>
          <Row label="autopay.car" value={ticket.carPlate} />
          <Row label="autopay.highway" value={ticket.operator} />
          <Row label="autopay.route_begining" value={ticket.tollPointFrom.name} />
          <Row label="autopay.route_end" value={ticket.tollPointTo.name} />
          <Row label="autopay.distance" value={`${Price.toFormattedPrice(ticket.distance)} km`} />
          <Row
            label="autopay.valid_from"
            value={FormattedDate.formattedDateTime(ticket.entryDateTime)}
          />
          {ticket.exitDateTime !== null ? (
            <Row
              label="autopay.valid_to"
              value={FormattedDate.formattedDateTime(ticket.exitDateTime)}
            />
          ) : null}
          {ticket.signature !== null ? (
            <Row label="autopay.signature" value={ticket.signature} />
          ) : null}
        </View>
      </ScrollView>
      <ListItemDivider color={AppColors.separator} />
      <View style={styles.buttons}>{isPreview ? <PreviewButtons /> : <TicketButtons />}</View>
    </SafeAreaView>
  );
}

/**
 * The 64-point image sits centred in a 96-point box whose corner radius of 48 is half its side,
 * which gives a circle with 16 points free on each side.
 */
function EtollLogo() {
  return (
    <View style={styles.logo}>
      <AssetImage name="assets/svg/etoll_logo.svg" width={64} height={64} />
    </View>
  );
}

/**
 * The label is a translation key, not a text. It also forms the testID, as in
 * "ticket-row-autopay.car", which therefore stays the same in every language. The label takes at
 * most half the width and the value gets the rest.
 */
function Row({ label, value }: { label: string; value: string }) {
  const context = useBuildContext();
  return (
    <View testID={`ticket-row-${label}`} style={styles.row}>
      <View style={styles.rowLabel}>
        <AutoSizeText
          text={`${context.translate(label)}:`}
          fontSize={16}
          minFontSize={12}
          lineHeight={1.25}
          style={styles.rowLabelText}
        />
      </View>
      <View style={styles.rowValue}>
        <AutoSizeText
          text={value}
          fontSize={16}
          minFontSize={12}
          lineHeight={1.25}
          style={styles.rowValueText}
        />
      </View>
    </View>
  );
}

/**
 * Shows the service's own explanation when there is one and the general message when error is
 * null, as after an unreadable answer. With no messenger at hand the call does nothing.
 */
function showError(
  context: BuildContext,
  provider: TicketPageProvider,
  error: string | null,
  retry: () => void,
) {
  provider.scaffoldMessenger?.showSnackBar(
    KestroSnackBar.error(context, error ?? context.translate('something_went_wrong'), {
      action: retry,
      actionName: context.translate('retry'),
    }),
  );
}

function PreviewButtons() {
  const context = useBuildContext();
  const provider = useRead(TicketPageProvider);

  const buyTicket = async (): Promise<void> => {
    // Takes away the error of an earlier attempt, which would otherwise still offer its retry
    // while this attempt is running.
    provider.scaffoldMessenger?.removeCurrentSnackBar();
    const busy = context.read(BusyNotifier);
    busy.busy();
    const result = await provider.buyTicket();
    busy.finished();
    // A null ticket covers both a refusal and an unclear answer. The retry goes through the same
    // provider, which looks for an already bought ticket first when the earlier outcome was
    // unclear.
    if (result.ticket === null) {
      showError(context, provider, result.error, () => void buyTicket());
      return;
    }
    // Taken before the pops, since they remove the page this context belongs to, and the navigator
    // is still needed afterwards to open the bought ticket.
    const navigator = context.navigator;
    // The preview and the form under it give way to the bought ticket.
    navigator.pop();
    navigator.pop();
    // No ticketWrite is passed, so the bought ticket opens with the download, return and close
    // buttons instead of the pay button.
    void TicketPage.goTo(navigator, result.ticket);
  };

  return (
    <KestroButton
      testID="ticket-order-and-pay"
      text={context.translate('autopay.order_and_pay')}
      onPressed={() => void buyTicket()}
    />
  );
}

function TicketButtons() {
  const context = useBuildContext();
  const provider = useRead(TicketPageProvider);
  // Both flags come from the ticket held at the moment, so once a return has put in a ticket with
  // canReturnTicket false, the return button disappears.
  const hasPdf = useSelect(TicketPageProvider, (p) => p.ticket.pdf !== null);
  const canReturn = useSelect(TicketPageProvider, (p) => p.ticket.canReturnTicket);

  const onReturn = async (): Promise<void> => {
    const answer = await ReturnQuestionDialog.show(context);
    // Only the explicit confirmation goes on; any other answer ends here, before the busy state is
    // set or a request is sent.
    if (answer !== ReturnQuestionDialogResult.returnTicket) return;
    provider.scaffoldMessenger?.removeCurrentSnackBar();
    const busy = context.read(BusyNotifier);
    busy.busy();
    const result = await provider.returnTicket();
    busy.finished();
    // Success needs no step here, because returnTicket has already replaced the ticket and
    // notified the page. A retry runs onReturn from its start, so the driver is asked to confirm
    // again.
    if (result.ticket === null) showError(context, provider, result.error, () => void onReturn());
  };

  return (
    <View style={styles.buttonColumn}>
      {hasPdf ? (
        <KestroButton
          testID="ticket-download-pdf"
          outlined
          noShadow
          text={context.translate('autopay.download_pdf')}
          onPressed={() => void provider.download()}
        />
      ) : null}
      {canReturn ? (
        <KestroButton
          testID="ticket-return"
          outlined
          noShadow
          text={context.translate('autopay.return_ticket')}
          onPressed={() => void onReturn()}
        />
      ) : null}
      <KestroButton
        testID="ticket-close"
        text={context.translate('close_lower_case')}
        onPressed={() => context.navigator.pop()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  plainBar: { backgroundColor: Colors.surface },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  logo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: boxShadow(AppColors.fieldShadow, 6, 20),
    marginBottom: 12,
  },
  etoll: { fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.text, marginBottom: 8 },
  price: { fontFamily: FONT_FAMILY, fontSize: 32, lineHeight: 40, fontWeight: '700' },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 8,
  },
  statusText: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700' },
  rows: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowLabel: { maxWidth: '50%', paddingRight: 8 },
  rowLabelText: { color: Colors.text },
  rowValue: { flex: 1, alignItems: 'flex-end' },
  rowValueText: { color: Colors.text, fontWeight: '800', textAlign: 'right' },
  buttons: { padding: 16 },
  buttonColumn: { gap: 12 },
});
