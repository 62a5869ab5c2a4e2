/*
 * Renders one contract's limits as a three-column table, plus the two small blocks that go under
 * it for the billing period and the limit type. The rules for a line's texts and colour are kept
 * apart from the components, as plain functions that branch on the line's limit type. The table
 * calls them once per line and hands the results to a row component, which the column headings use
 * too. Nothing here holds state: what is drawn follows from the props and the translations.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { useBuildContext } from '../../framework/BuildContext';
import type { TranslateParams } from '../../framework/BuildContext';
import { Limit } from '../../models/Limit';
import { LimitTypeEnum, ServiceConfiguration } from '../../models/ServiceConfiguration';
import { Price } from '../../utils/extensions/Price';
import { ListItemDivider } from '../../widgets/ListItemDivider';

/**
 * The cell rules ask for this one function instead of a whole build context, so they can be called
 * without rendering anything.
 */
type Translate = (key: string, params?: TranslateParams) => string;

const money = (value: number, currency: string) => `${Price.toFormattedPrice(value)} ${currency}`;

/** The cell rules of a limit line. */
export const LimitCells = {
  // Colours the last column by what is left. Above zero is positive; zero, a negative number or a
  // missing value is negative. A quantitative line with limitLeft 3 is positive, with 0 or null
  // negative. Other types keep the plain text colour, which suits their "not applicable" text.
  leftCellValueColor(line: ServiceConfiguration): string {
    switch (line.limitType) {
      case LimitTypeEnum.quantitative:
        return (line.limitLeft ?? 0) > 0 ? Colors.statusPositive : Colors.statusNegative;
      // A quota line is judged by the money left; its limitLeft plays no part.
      case LimitTypeEnum.quota:
        return (line.limitMoneyLeft ?? 0) > 0 ? Colors.statusPositive : Colors.statusNegative;
      default:
        return Colors.text;
    }
  },

  // Gives the middle column: a bare count for a quantitative line, an amount followed by the
  // currency for a quota line. A quota line without limitMoney is shown as an amount of 0.
  limitCellText(line: ServiceConfiguration, currency: string, translate: Translate): string {
    switch (line.limitType) {
      case LimitTypeEnum.quantitative:
        return String(line.limit);
      case LimitTypeEnum.quota:
        return money(line.limitMoney ?? 0, currency);
      default:
        return translate('not_applicable');
    }
  },

  // Must branch on the same types and fields as leftCellValueColor, because the row pairs this
  // text with that colour. A missing remainder counts as 0 in both, so the 0 that is shown comes
  // in the negative colour.
  leftCellText(line: ServiceConfiguration, currency: string, translate: Translate): string {
    switch (line.limitType) {
      case LimitTypeEnum.quantitative:
        return String(line.limitLeft ?? 0);
      case LimitTypeEnum.quota:
        return money(line.limitMoneyLeft ?? 0, currency);
      default:
        return translate('not_applicable');
    }
  },
};

/** One contract's lines with their limits and what is left. */
export function LimitsTable({ limit }: { limit: Limit }) {
  const context = useBuildContext();
  // The arrow keeps the call on the context object; a bare context.translate passed along would be
  // detached from its `this`.
  const translate: Translate = (key, params) => context.translate(key, params);
  // The headings go through the same row component as the lines, so the columns line up. They pass
  // no test id, so a search for "limit-row" finds contract lines only.
  return (
    <View testID="limits-table" style={styles.table}>
      <TableHeader title={limit.contractName} />
      <LimitRow
        texts={[
          context.translate('program_column'),
          context.translate('limit_column'),
          context.translate('left_column'),
        ]}
      />
      <ListItemDivider color={AppColors.pageBackground} />
      {limit.serviceConfigurations.map((line, index) => (
        <View key={index}>
          <LimitRow
            testID="limit-row"
            texts={[
              line.serviceSymbols,
              LimitCells.limitCellText(line, limit.currencySymbol, translate),
              LimitCells.leftCellText(line, limit.currencySymbol, translate),
            ]}
            leftColor={LimitCells.leftCellValueColor(line)}
          />
          <ListItemDivider color={AppColors.pageBackground} />
        </View>
      ))}
    </View>
  );
}

function TableHeader({ title }: { title: string }) {
  return (
    <>
      <Text style={[styles.text, styles.header]}>{title}</Text>
      <ListItemDivider color={AppColors.separator} />
    </>
  );
}

/** Three columns of equal width: to the start, centred, to the end. */
function LimitRow({
  texts,
  leftColor = Colors.text,
  testID,
}: {
  /**
   * A tuple of exactly three, so a row with a missing or extra cell fails to compile instead of
   * leaving a column blank.
   */
  texts: [string, string, string];
  /**
   * Affects the third text only. It stands last in that text's style array and so overrides the
   * colour from the shared text style.
   */
  leftColor?: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[styles.text, styles.cell]}>{texts[0]}</Text>
      <Text style={[styles.text, styles.cell, styles.center]}>{texts[1]}</Text>
      <Text style={[styles.text, styles.cell, styles.end, { color: leftColor }]}>{texts[2]}</Text>
    </View>
  );
}

/**
 * Both ends of the period go into one translated pattern, which leaves their order and separator
 * to the translation. The strings are passed on as they come, with no formatting here.
 */
export function BillingPeriod({ from, to }: { from: string; to: string }) {
  const context = useBuildContext();
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{context.translate('billing period')}</Text>
      <Text style={styles.text}>{context.translate('period_format', { from, to })}</Text>
      <ListItemDivider color={AppColors.separator} margin={{ top: 12 }} />
    </View>
  );
}

export function LimitType({ name }: { name: string }) {
  const context = useBuildContext();
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{context.translate('limit_type')}</Text>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

/**
 * Only the table has a top margin. The period and type blocks therefore sit directly beneath their
 * own table, and the gap falls between one contract and the next.
 */
const styles = StyleSheet.create({
  table: { backgroundColor: Colors.surface, marginTop: 24 },
  header: { fontWeight: '700', paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  cell: { flex: 1 },
  center: { textAlign: 'center' },
  end: { textAlign: 'right' },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
  block: { backgroundColor: Colors.surface, paddingHorizontal: 16, paddingTop: 12 },
  label: { fontFamily: FONT_FAMILY, fontSize: 12, lineHeight: 16, color: Colors.textMuted },
});
