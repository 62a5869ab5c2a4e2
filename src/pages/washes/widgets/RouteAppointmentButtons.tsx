/*
 * Draws the route button and, when onCall is given, a call button beside it. One local helper
 * builds both, so they share their look and differ in text, icon, handler and test id.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../config/colors';
import { useBuildContext } from '../../../framework/BuildContext';
import { KestroButton } from '../../../widgets/KestroButton';

export interface RouteAppointmentButtonsProps {
  onFindRoute: () => void;
  /**
   * Without it the call button is left out, not drawn as disabled.
   */
  onCall?: () => void;
}

/** Directions and, when given, a call. */
export function RouteAppointmentButtons({ onFindRoute, onCall }: RouteAppointmentButtonsProps) {
  const context = useBuildContext();
  // The text is a translation key, translated inside the helper.
  const button = (text: string, icon: string, onPressed: () => void, testID: string) => (
    <KestroButton
      outlined
      noShadow
      color={AppColors.transparent}
      textColor={AppColors.action}
      fillColor={AppColors.surface}
      text={context.translate(text)}
      icon={icon}
      alignment="center"
      onPressed={onPressed}
      testID={testID}
    />
  );
  const findRoute = button(
    'find_route',
    'assets/svg/icon_find_route.svg',
    onFindRoute,
    'find-route',
  );
  // A lone route button is centred at half the width instead of filling the row.
  if (!onCall) {
    return (
      <View style={styles.single}>
        <View style={styles.half}>{findRoute}</View>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <View style={styles.cell}>{findRoute}</View>
      <View style={styles.cell}>
        {button('call', 'assets/svg/icon_make_appointment.svg', onCall, 'call')}
      </View>
    </View>
  );
}

/**
 * Two cells share equally what the gap leaves: in a row 316 wide each gets (316 - 16) / 2 = 150.
 */
const styles = StyleSheet.create({
  single: { alignItems: 'center', paddingVertical: 8 },
  half: { width: '50%' },
  row: { flexDirection: 'row', gap: 16, paddingVertical: 8 },
  cell: { flex: 1 },
});
