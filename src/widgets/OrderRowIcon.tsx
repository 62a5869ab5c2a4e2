import { StyleSheet, View } from 'react-native';

import { AssetImage } from './AssetImage';

/** An order row's 32-point icon, centred in a 40-point square. */
export function OrderRowIcon({ asset }: { asset: string }) {
  return (
    <View style={styles.box}>
      <AssetImage name={asset} width={32} height={32} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
