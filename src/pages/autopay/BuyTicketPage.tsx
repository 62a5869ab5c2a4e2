/*
 * Builds the purchase form as a pushed page and hands the finished ticket data on to TicketPage.
 * BuyTicketPage provides one BuyTicketProvider for the widgets beneath it; they select single
 * values from it to draw and write the driver's choices back through its setters and methods. The
 * list of operators is not part of the form: it comes from AutopayProvider, which the ticket tab
 * uses too. Content decides between spinner, error with retry, and form, while the Next button
 * stays in place below all three and works only when the form says so.
 */
import { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { DateTime } from '../../framework/DateTime';
import { holder } from '../../framework/HolderContainer';
import { HolderProvider, useRead, useSelect } from '../../framework/holders';
import type { Operator } from '../../models/autopay/Operator';
import { CarType } from '../../models/Car';
import { dateTimePicker } from '../../platform/dateTimePicker/DateTimePicker';
import { FormattedDate } from '../../utils/extensions/FormattedDate';
import { Price } from '../../utils/extensions/Price';
import { AssetImage } from '../../widgets/AssetImage';
import { AutoSizeText } from '../../widgets/AutoSizeText';
import { SelectCar } from '../../widgets/cars/SelectCar';
import { InfoBox } from '../../widgets/InfoBox';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { KestroButton } from '../../widgets/KestroButton';
import { KestroDropdown } from '../../widgets/KestroDropdown';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { RadioIndicator } from '../../widgets/RadioIndicator';
import { boxShadow } from '../../widgets/shadow';
import { AutopayProvider } from './AutopayProvider';
import { BuyTicketProvider } from './BuyTicketProvider';
import { TicketPage } from './TicketPage';

/**
 * A day as exactly 24 hours, 86,400,000,000 microseconds, the unit that addMicroseconds takes.
 */
const DAY_MICROSECONDS = 86_400 * 1_000_000;

/** The form's state, for handlers that change it. */
const formOf = (context: BuildContext) => context.read(BuyTicketProvider);

/** The purchase form: car, operator, route with its distance, and the ticket's start. */
export function BuyTicketPage() {
  // The provider has to wrap a component of its own: BuyTicketPageBody and the widgets below it
  // read the form from this point in the tree. As the page creates the holder, the choices belong
  // to one opening of the form.
  return (
    <HolderProvider
      holders={() => [holder(BuyTicketProvider, () => new BuyTicketProvider(), { lazy: true })]}
    >
      <BuyTicketPageBody />
    </HolderProvider>
  );
}

// The promise is the one the navigator returns for the push. The ticket tab ignores it.
BuyTicketPage.goTo = (context: BuildContext): Promise<unknown> =>
  context.navigator.push(<BuyTicketPage />);

function BuyTicketPageBody() {
  const context = useBuildContext();
  // Created by this first read, with the page.
  useRead(BuyTicketProvider);
  return (
    <SafeAreaView testID="buy-ticket-page" style={styles.page} edges={['left', 'right', 'bottom']}>
      <KestroAppBar showBack title={context.translate('autopay.buy_ticket')} />
      <View style={styles.fill}>
        <Content />
      </View>
      <ListItemDivider color={AppColors.separator} />
      <View style={styles.bottom}>
        <NextButton />
      </View>
    </SafeAreaView>
  );
}

/**
 * An undefined onPressed is what disables the button. The preview ticket and the data to send are
 * read from the form at the press, not at the render, so they match the fields as they are when
 * the driver goes on.
 */
function NextButton() {
  const context = useBuildContext();
  const form = useRead(BuyTicketProvider);
  const forwardAvailable = useSelect(BuyTicketProvider, (p) => p.forwardAvailable);
  return (
    <KestroButton
      testID="buy-ticket-next"
      text={context.translate('next')}
      onPressed={
        forwardAvailable
          ? () =>
              void TicketPage.goTo(context.navigator, form.previewTicket, {
                ticketWrite: form.ticketWrite,
              })
          : undefined
      }
    />
  );
}

function Content() {
  const context = useBuildContext();
  const form = useRead(BuyTicketProvider);
  const isLoading = useSelect(BuyTicketProvider, (p) => p.isLoading);
  // Watched too: a catalogue that arrives within one frame would otherwise leave the error shown.
  const noCatalogue = useSelect(AutopayProvider, (p) => p.operators.length === 0);
  // Loading is tested before the empty catalogue: while the first load runs, the catalogue may
  // well be empty, and the error would show in place of the spinner.
  if (isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="buy-ticket-spinner" size={50} color={Colors.brand} />
      </View>
    );
  }
  // The retry goes through the form's initData and not through AutopayProvider directly, the same
  // method that makes the first look-up.
  if (noCatalogue) {
    return (
      <Container center>
        <Text style={styles.errorText}>{context.translate('something_went_wrong')}</Text>
        <KestroButton
          testID="buy-ticket-retry"
          text={context.translate('retry')}
          onPressed={() => void form.initData()}
        />
      </Container>
    );
  }
  // The price depends on the car as well as on the route, so a change of car asks for a new
  // quotation: with points 11 and 12 kept, car 102 in place of 101 requests 11, 12, 102.
  return (
    <ScrollView testID="buy-ticket-form">
      <Container>
        <SelectCar
          carType={CarType.autopay}
          labelStyle={styles.label}
          onChanged={() => void form.fetchQuotation()}
        />
        <Divider />
        <LabelText text={context.translate('autopay.select_highway')} />
        <HighwaySelector />
        <TollPointsSelector />
        <Divider />
        <LabelText text={context.translate('autopay.ticket_beginning')} />
        <StartDateTimeSelector />
        <View style={styles.info}>
          <InfoBox
            richText={
              <Text style={styles.infoText}>
                {context.translate('autopay.ticket_valid_time_info_p1')}
                <Text style={styles.bold}>
                  {context.translate('autopay.ticket_valid_time_info_p2')}
                </Text>
                {context.translate('autopay.ticket_valid_time_info_p3')}
              </Text>
            }
          />
        </View>
      </Container>
    </ScrollView>
  );
}

/**
 * The centred variant is meant for the error state: it fills the free height, and being later in
 * the style array, its alignItems overrides the stretch of the base style.
 */
function Container({ children, center = false }: { children: ReactNode; center?: boolean }) {
  return <View style={[styles.container, center ? styles.centered : null]}>{children}</View>;
}

function LabelText({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

function Divider() {
  return <ListItemDivider color={AppColors.separator} margin={{ top: 16, bottom: 16 }} />;
}

/**
 * Cuts the catalogue into rows of two. Three operators give slices 0–2 and 2–4, the second holding
 * just one. A row is never empty, as the loop stops at the list's end, so row[0] exists for the
 * key. The empty view beside a lone tile takes the other half, without which the tile would
 * stretch over the whole width.
 */
function HighwaySelector() {
  const operators = useSelect(AutopayProvider, (p) => p.operators);
  const rows: Operator[][] = [];
  for (let i = 0; i < operators.length; i += 2) rows.push(operators.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={row[0].id} testID={`highway-row-${index}`} style={styles.gridRow}>
          {row.map((operator) => (
            <Highway key={operator.id} operator={operator} />
          ))}
          {row.length === 1 ? <View style={styles.fill} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The height follows the system's text size, since the name is drawn at font size 16: 50 at scale
 * 1, 58 at 1.5. Selection changes the colour of the border and the shadow but not the border's
 * width, so the tile keeps its size when pressed.
 */
function Highway({ operator }: { operator: Operator }) {
  const context = useBuildContext();
  const selected = useSelect(BuyTicketProvider, (p) => p.isOperatorSelected(operator));
  const { fontScale } = useWindowDimensions();
  return (
    <Pressable
      testID={`highway-${operator.id}`}
      role="button"
      accessibilityState={{ selected }}
      onPress={() => (formOf(context).selectedOperator = operator)}
      style={[
        styles.highway,
        {
          height: 32 + 16 * fontScale + 2,
          borderColor: selected ? Colors.brand : Colors.border,
          boxShadow: boxShadow(AppColors.fieldShadow, selected ? 6 : 3, selected ? 16 : 10),
        },
      ]}
    >
      <RadioIndicator color={Colors.brand} selected={selected} />
      <Text style={styles.highwayName} numberOfLines={1}>
        {operator.shortName}
      </Text>
    </Pressable>
  );
}

/**
 * Draws nothing until an operator is selected. Both fields get the same operator, so start and end
 * are offered from one operator's points. Switching the direction is left to the form, which holds
 * both points; the fields and the distance then redraw from what they select.
 */
function TollPointsSelector() {
  const context = useBuildContext();
  const form = useRead(BuyTicketProvider);
  const operator = useSelect(BuyTicketProvider, (p) => p.selectedOperator);
  if (operator === null) return null;
  return (
    <View>
      <Divider />
      <LabelText text={context.translate('autopay.select_start_stop')} />
      <TollPointField slot="start" operator={operator} />
      <View style={styles.distanceRow}>
        <AssetImage name="assets/svg/down_arrow.svg" width={24} height={40} />
        <View style={styles.distance}>
          <Distance />
        </View>
        <Pressable
          testID="switch-direction"
          role="button"
          style={styles.switch}
          onPress={() => form.switchTollPoints()}
        >
          <AssetImage name="assets/svg/icon_switch_direction.svg" width={20} height={20} />
          <Text style={styles.switchText}>{context.translate('autopay.switch_direction')}</Text>
        </Pressable>
      </View>
      <TollPointField slot="end" operator={operator} />
    </View>
  );
}

/**
 * One component for both ends of the route: slot decides which of the form's two points is shown
 * and which is written.
 */
function TollPointField({ slot, operator }: { slot: 'start' | 'end'; operator: Operator }) {
  const context = useBuildContext();
  const point = useSelect(BuyTicketProvider, (p) =>
    slot === 'start' ? p.startTollPoint : p.endTollPoint,
  );
  return (
    <KestroDropdown
      // A new operator or point gives a new drop-down with fresh entries.
      key={`${operator.id}-${point?.id ?? 'none'}`}
      testID={`toll-point-${slot}`}
      items={operator.tollPoints.map((p) => p.dropdownItem)}
      value={point?.dropdownItem}
      onChanged={(item) => {
        // The drop-down deals in entries, not toll points, so the chosen entry is turned back into
        // a point by the same operator whose points made up the list.
        const chosen = operator.getTollPointByDropdownItem(item);
        if (slot === 'start') formOf(context).startTollPoint = chosen;
        else formOf(context).endTollPoint = chosen;
      }}
    />
  );
}

/**
 * Shows a spinner while a quotation is under way, and a question mark in place of the number if
 * there is none afterwards. A distance of 42.5 comes out as "42,5 km".
 */
function Distance() {
  const loading = useSelect(BuyTicketProvider, (p) => p.isQuotationLoading);
  const quotation = useSelect(BuyTicketProvider, (p) => p.quotation);
  if (loading)
    return <ActivityIndicator testID="distance-spinner" size={20} color={Colors.brand} />;
  const km = quotation === null ? '?' : Price.toFormattedPrice(quotation.distance);
  return (
    <Text testID="route-distance" style={styles.distanceText}>
      {`${km} km`}
    </Text>
  );
}

function StartDateTimeSelector() {
  const context = useBuildContext();
  const form = useRead(BuyTicketProvider);
  const start = useSelect(BuyTicketProvider, (p) => p.startDateTime);

  // The range hangs on the start held at the press, not on today. With a start on 10 March 2031 it
  // runs from 5 March to 9 May; once 5 March is picked, the next opening offers 28 February to 4
  // May.
  const pickDate = async () => {
    const current = form.startDateTime;
    const chosen = await dateTimePicker.pickDate({
      initial: current.toDate(),
      first: current.addMicroseconds(-5 * DAY_MICROSECONDS).toDate(),
      last: current.addMicroseconds(60 * DAY_MICROSECONDS).toDate(),
    });
    // The page may have been closed while the picker was open, so the form is checked after the
    // wait and a disposed one is not written to. Null means no date was chosen, and the start
    // stays as it was.
    if (chosen !== null && !form.isDisposed) {
      formOf(context).newStartDate = DateTime.fromMillisecondsSinceEpoch(chosen.getTime());
    }
  };

  // Works like pickDate, with the same check after the wait, but sets no range: any limit on the
  // time would have to come from the form.
  const pickTime = async () => {
    const current = form.startDateTime;
    const chosen = await dateTimePicker.pickTime({ hour: current.hour, minute: current.minute });
    if (chosen !== null && !form.isDisposed) formOf(context).newStartTime = chosen;
  };

  return (
    <View style={styles.dateRow}>
      <Input
        testID="start-date"
        value={FormattedDate.formattedDate(start)}
        onPressed={() => void pickDate()}
      />
      <View style={styles.dateGap} />
      <Input
        testID="start-time"
        value={FormattedDate.formattedTime(start)}
        icon="assets/svg/icon_date_time.svg"
        onPressed={() => void pickTime()}
      />
    </View>
  );
}

/**
 * Looks like a text field but takes no typing: a press opens a picker. The text may shrink from 16
 * to 12 to fit beside the icon, and without an icon it has the full width.
 */
function Input({
  value,
  icon,
  onPressed,
  testID,
}: {
  value: string;
  icon?: string;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} role="button" style={styles.input} onPress={onPressed}>
      <View style={styles.fill}>
        <AutoSizeText
          text={value}
          fontSize={16}
          minFontSize={12}
          lineHeight={1.25}
          style={styles.inputText}
        />
      </View>
      {icon !== undefined ? <AssetImage name={icon} width={20} height={20} /> : null}
    </Pressable>
  );
}

/**
 * fill is shared by the page body, the empty half of an odd operator row and the text part of
 * Input, so a change to it reaches all three. highway has no height of its own, because Highway
 * adds it from the text scale.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { padding: 16 },
  container: { paddingHorizontal: 16, paddingVertical: 16, alignItems: 'stretch' },
  centered: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 16 },
  errorText: { fontFamily: FONT_FAMILY, fontSize: 16, color: Colors.text, textAlign: 'center' },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '300',
    color: Colors.text,
    marginBottom: 8,
  },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 8 },
  highway: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: Colors.surface,
  },
  highwayName: {
    flex: 1,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: Colors.brand,
  },
  distanceRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  distance: { flex: 1, marginLeft: 8, alignItems: 'flex-start' },
  distanceText: { fontFamily: FONT_FAMILY, fontSize: 14, color: Colors.textMuted },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  switchText: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '600', color: Colors.brand },
  dateRow: { flexDirection: 'row' },
  dateGap: { width: 12 },
  input: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 4,
    backgroundColor: Colors.surface,
  },
  inputText: { color: Colors.text },
  info: { marginTop: 16 },
  infoText: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
  bold: { fontWeight: '700' },
});
