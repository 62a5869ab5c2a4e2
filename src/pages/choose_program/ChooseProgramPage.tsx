import { StyleSheet, View } from 'react-native';

import { Colors } from '../../config/colors';
import { BuildContext } from '../../framework/BuildContext';
import type { CarWash } from '../../models/CarWash';
import { KestroAppBar } from '../../widgets/KestroAppBar';

/** The wash programs of a car wash for the selected car. */
export function ChooseProgramPage({ carWash }: { carWash: CarWash }) {
  return (
    <View testID="choose-program-page" style={styles.page}>
      <KestroAppBar showBack title={carWash.name} />
    </View>
  );
}

ChooseProgramPage.goTo = (context: BuildContext, carWash: CarWash): Promise<unknown> =>
  context.navigator.push(<ChooseProgramPage carWash={carWash} />);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.pageBackground } });
