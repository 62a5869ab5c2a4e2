import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../config/colors';
import { useBuildContext } from '../../../framework/BuildContext';
import { KestroButton } from '../../../widgets/KestroButton';

export interface RouteAppointmentButtonsProps {
  onFindRoute: () => void;
  onCall?: () => void;
}

/** Directions and, when given, a call. */
export function RouteAppointmentButtons({ onFindRoute, onCall }: RouteAppointmentButtonsProps) {
  const context = useBuildContext();
  const button = (text: string, onPressed: () => void, testID: string) => (
    <KestroButton
      testID={testID}
      outlined
      noShadow
      text={context.translate(text)}
      onPressed={onPressed}
      color={AppColors.action}
      fillColor={AppColors.surface}
    />
  );
  return (
    <View style={styles.row}>
      <View style={styles.cell}>{button('find_route', onFindRoute, 'find-route')}</View>
      {onCall ? <View style={styles.cell}>{button('call', onCall, 'call')}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, padding: 16 },
  cell: { flex: 1 },
});
