/*
 * Turns the flags of a car wash into a wrapping row of icons with tooltips. SERVICES decides which
 * flags are looked at and in which order; the component keeps the entries whose flag is set and
 * translates their keys. The height limit is added apart, since it is a number and not a flag. A
 * car wash with neither still gives the row, only empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { FONT_FAMILY } from '../../../config/theme';
import { useBuildContext } from '../../../framework/BuildContext';
import type { CarWash } from '../../../models/CarWash';
import { TooltipIcon } from './TooltipIcon';

/**
 * The names are picked from CarWash, so renaming a field there is a type error here instead of an
 * icon that silently stops showing. A new service needs its name here and an entry in SERVICES;
 * the compiler does not notice when the entry is forgotten.
 */
type Flag = keyof Pick<
  CarWash,
  | 'onlineBooking'
  | 'waitingRoom'
  | 'vans'
  | 'wifi'
  | 'washerFluid'
  | 'shoppingCenter'
  | 'carSpa'
  | 'disinfection'
  | 'open24h'
  | 'tireService'
  | 'ozonation'
  | 'tunnelCarwash'
>;

/** The services, always in this order: the flag, its tooltip key and its picture. */
const SERVICES: readonly [Flag, string, string][] = [
  ['onlineBooking', 'online_booking', 'assets/svg/icon_online_booking.svg'],
  ['waitingRoom', 'waiting_room', 'assets/svg/icon_sofa.svg'],
  ['vans', 'vans', 'assets/svg/icon_deliverycar.svg'],
  ['wifi', 'wifi', 'assets/svg/icon_wifi.svg'],
  ['washerFluid', 'washer_fluid', 'assets/svg/icon_sprinklers.svg'],
  ['shoppingCenter', 'shopping_center', 'assets/svg/icon_mall1.svg'],
  ['carSpa', 'car_spa', 'assets/svg/icon_spa.svg'],
  ['disinfection', 'disinfection', 'assets/svg/icon_disinfection.svg'],
  ['open24h', 'open_24h', 'assets/svg/icon_24h.svg'],
  ['tireService', 'tire_service', 'assets/svg/icon_tires.svg'],
  ['ozonation', 'ozonation', 'assets/svg/icon_ozon.svg'],
  ['tunnelCarwash', 'tunnel_carwash', 'assets/svg/icon_tunnel.svg'],
];

/** One icon per service the car wash offers; the height limit last, with its value. */
export function WashServicesIcons({ carWash }: { carWash: CarWash }) {
  const context = useBuildContext();
  // Null, zero and negative numbers show no limit, while 200 shows 'max. 200 cm' beside the
  // picture.
  const height = carWash.maxCarHeight;
  // The translation key also serves as the React key, so no two entries of SERVICES may share one.
  return (
    <View testID="wash-services" style={styles.wrap}>
      {SERVICES.filter(([flag]) => carWash[flag]).map(([, key, icon]) => (
        <TooltipIcon key={key} icon={icon} tooltip={context.translate(key)} />
      ))}
      {height !== null && height > 0 ? (
        <TooltipIcon
          icon="assets/svg/icon_maxheight.svg"
          tooltip={context.translate('max_car_height')}
          trailing={<Text style={styles.height}>{`max. ${height} cm`}</Text>}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 17, rowGap: 8, paddingVertical: 12 },
  height: { fontFamily: FONT_FAMILY, fontSize: 14, color: Colors.text, marginLeft: 4 },
});
