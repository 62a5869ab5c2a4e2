/*
 * Draws a program as a pressable card whose border fades as the selection changes. The selection
 * comes from the parent, and the card keeps just the animated value that follows it. Whether the
 * program is active decides the rest: an inactive card takes muted colours, ignores taps and
 * carries a note above its description.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { useBuildContext } from '../../../framework/BuildContext';
import { Program } from '../../../models/Program';
import { Price } from '../../../utils/extensions/Price';
import { AssetImage } from '../../../widgets/AssetImage';
import { ListItemDivider } from '../../../widgets/ListItemDivider';
import { RadioIndicator } from '../../../widgets/RadioIndicator';
import { decodeEntities } from '../../../widgets/html/htmlBlocks';

export interface ProgramListItemProps {
  program: Program;
  isSelected: boolean;
  onTap: () => void;
}

/** One program as a card: mark, symbol and price, then its description. */
export function ProgramListItem({ program, isSelected, onTap }: ProgramListItemProps) {
  const { active } = program;
  // The lazy initialiser makes one Animated.Value per mounted card and keeps it across renders.
  // Starting at 1 for a selected card gives it its final border at once, with no fade when it
  // first appears.
  const [selection] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  // At mount the target equals the start, so nothing moves. When isSelected flips, the value runs
  // to 0 or 1 in 150 ms; a new timing on the same value stops the one under way, so a quick change
  // goes on from the current colour.
  useEffect(() => {
    Animated.timing(selection, {
      toValue: isSelected ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [selection, isSelected]);
  // A value of 0.5 gives an even mix of the two colours.
  const borderColor = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.border, Colors.selection],
  });
  // Activity sets the colour and isSelected the mark, so a selected program that turns inactive
  // stays marked, in the disabled colour.
  const markColor = active ? Colors.selection : Colors.disabled;
  return (
    <Pressable
      testID={`program-${program.carwashserviceId}`}
      role="button"
      accessibilityState={{ selected: isSelected, disabled: !active }}
      disabled={!active}
      onPress={onTap}
    >
      <Animated.View
        style={[
          styles.card,
          { borderColor, backgroundColor: active ? Colors.surface : Colors.inactiveCard },
        ]}
      >
        <View style={styles.head}>
          <RadioIndicator color={markColor} selected={isSelected} />
          <Text style={[styles.symbol, { color: active ? Colors.selection : Colors.inactiveText }]}>
            {program.serviceSymbol}
          </Text>
          {program.price !== null ? (
            <LimitLeftOrPrice price={program.price} currencySymbol={program.currencySymbol} />
          ) : null}
        </View>
        <ListItemDivider color={AppColors.separator} margin={{ top: 12, bottom: 12 }} />
        <LimitExhaustIndicator visible={!active} />
        <Text style={styles.description}>{decodeEntities(program.serviceDescription)}</Text>
      </Animated.View>
    </Pressable>
  );
}

/** The price, e.g. "12,5 zł". */
export function LimitLeftOrPrice({
  price,
  currencySymbol,
}: {
  /**
   * A price of 0 is still drawn: ProgramListItem leaves this out for null alone, not for every
   * falsy value.
   */
  price: number;
  currencySymbol: string;
}) {
  return (
    <Text style={styles.price}>
      {Price.toFormattedPrice(price)} {currencySymbol}
    </Text>
  );
}

/** The note that the car's limit for a program is used up. */
export function LimitExhaustIndicator({ visible }: { visible: boolean }) {
  // The hook has to stay above the early return, since React needs the same hooks in each render.
  // The divider below belongs to the note, so an active card has one divider and an inactive card
  // two.
  const context = useBuildContext();
  if (!visible) return null;
  return (
    <>
      <View style={styles.exhausted}>
        <AssetImage
          name="assets/svg/icon_info_fill.svg"
          width={20}
          height={20}
          color={AppColors.inactiveText}
        />
        <Text style={styles.exhaustedText}>{context.translate('limit_was_exhausted')}</Text>
      </View>
      <ListItemDivider color={AppColors.separator} margin={{ top: 12, bottom: 12 }} />
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  symbol: {
    flex: 1,
    marginLeft: 12,
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '700',
  },
  price: {
    marginLeft: 12,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '700',
    color: Colors.text,
  },
  exhausted: { flexDirection: 'row', alignItems: 'center' },
  exhaustedText: {
    flex: 1,
    marginLeft: 8,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.inactiveText,
  },
  description: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 20, color: Colors.text },
});
