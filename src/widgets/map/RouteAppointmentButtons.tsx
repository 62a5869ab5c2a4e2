/*
 * Shows one outlined button with the translated find_route label and hands its press straight to
 * the onFindRoute callback; it keeps no state and works out no route itself.
 */
import { View } from 'react-native';

import { useBuildContext } from '../../framework/BuildContext';
import { KestroButton } from '../KestroButton';

export interface RouteAppointmentButtonsProps {
  onFindRoute: () => void;
  onCall?: () => void;
}

/** Directions. */
export function RouteAppointmentButtons({ onFindRoute }: RouteAppointmentButtonsProps) {
  const context = useBuildContext();
  return (
    <View>
      <KestroButton
        outlined
        noShadow
        text={context.translate('find_route')}
        onPressed={onFindRoute}
        testID="find-route-button"
      />
    </View>
  );
}
