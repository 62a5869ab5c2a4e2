/*
 * Turns an asset name, written as the image's path, into a drawn SVG. Each SVG is imported as a
 * React component and entered in one table under its path; AssetImage looks the name up there,
 * builds the props from the values its caller gave, and renders the component found. Names are
 * plain strings, and some callers assemble them: the connector filters put their keyword into
 * "assets/svg/icon_….svg". Renaming a key therefore raises no type error, and shows up only as an
 * empty place where the image was.
 */
import { FC } from 'react';
import { View } from 'react-native';
import { SvgProps } from 'react-native-svg';

import { argb } from '../config/colors';
import DownArrow from '../../assets/svg/down_arrow.svg';
import EtollLogo from '../../assets/svg/etoll_logo.svg';
import FlagCzechia from '../../assets/svg/flag_czechia.svg';
import FlagPoland from '../../assets/svg/flag_poland.svg';
import FlagSlovakia from '../../assets/svg/flag_slovakia.svg';
import Icon24h from '../../assets/svg/icon_24h.svg';
import IconAlert from '../../assets/svg/icon_alert.svg';
import IconAutopayActive from '../../assets/svg/icon_autopay_active.svg';
import IconAutopayInactive from '../../assets/svg/icon_autopay_inactive.svg';
import IconBack from '../../assets/svg/icon_back.svg';
import IconCableChademo from '../../assets/svg/icon_cable_chademo.svg';
import IconCableIec62196T2 from '../../assets/svg/icon_cable_iec62196T2.svg';
import IconCableIec62196T2Combo from '../../assets/svg/icon_cable_iec62196T2Combo.svg';
import IconCalendar from '../../assets/svg/icon_calendar.svg';
import IconCalendarCanceled from '../../assets/svg/icon_calendar_canceled.svg';
import IconCalendarOk from '../../assets/svg/icon_calendar_ok.svg';
import IconCar from '../../assets/svg/icon_car.svg';
import IconCarwash from '../../assets/svg/icon_carwash.svg';
import IconChecked from '../../assets/svg/icon_checked.svg';
import IconChevronDown from '../../assets/svg/icon_chevron_down.svg';
import IconChevronRight from '../../assets/svg/icon_chevron_right.svg';
import IconClock from '../../assets/svg/icon_clock.svg';
import IconCross from '../../assets/svg/icon_cross.svg';
import IconCrossCircle from '../../assets/svg/icon_cross_circle.svg';
import IconDateTime from '../../assets/svg/icon_date_time.svg';
import IconDeliverycar from '../../assets/svg/icon_deliverycar.svg';
import IconDisinfection from '../../assets/svg/icon_disinfection.svg';
import IconDistance from '../../assets/svg/icon_distance.svg';
import IconFilter from '../../assets/svg/icon_filter.svg';
import IconFindRoute from '../../assets/svg/icon_find_route.svg';
import IconGps from '../../assets/svg/icon_gps.svg';
import IconHeart from '../../assets/svg/icon_heart.svg';
import IconHeartEmpty from '../../assets/svg/icon_heart_empty.svg';
import IconHeartFilled from '../../assets/svg/icon_heart_filled.svg';
import IconHelp from '../../assets/svg/icon_help.svg';
import IconHistory from '../../assets/svg/icon_history.svg';
import IconInfo from '../../assets/svg/icon_info.svg';
import IconInfoFill from '../../assets/svg/icon_info_fill.svg';
import IconInfoGrey from '../../assets/svg/icon_info_grey.svg';
import IconInfoSquare from '../../assets/svg/icon_info_square.svg';
import IconLanguage from '../../assets/svg/icon_language.svg';
import IconList from '../../assets/svg/icon_list.svg';
import IconMail from '../../assets/svg/icon_mail.svg';
import IconMakeAppointment from '../../assets/svg/icon_make_appointment.svg';
import IconMall1 from '../../assets/svg/icon_mall1.svg';
import IconMap from '../../assets/svg/icon_map.svg';
import IconMaxheight from '../../assets/svg/icon_maxheight.svg';
import IconMore from '../../assets/svg/icon_more.svg';
import IconOnlineBooking from '../../assets/svg/icon_online_booking.svg';
import IconOzon from '../../assets/svg/icon_ozon.svg';
import IconPin from '../../assets/svg/icon_pin.svg';
import IconPower from '../../assets/svg/icon_power.svg';
import IconReward from '../../assets/svg/icon_reward.svg';
import IconSelected from '../../assets/svg/icon_selected.svg';
import IconSocketIec62196T2 from '../../assets/svg/icon_socket_iec62196T2.svg';
import IconSofa from '../../assets/svg/icon_sofa.svg';
import IconSpa from '../../assets/svg/icon_spa.svg';
import IconSprinklers from '../../assets/svg/icon_sprinklers.svg';
import IconStatus from '../../assets/svg/icon_status.svg';
import IconSwitchDirection from '../../assets/svg/icon_switch_direction.svg';
import IconTires from '../../assets/svg/icon_tires.svg';
import IconTunnel from '../../assets/svg/icon_tunnel.svg';
import IconWifi from '../../assets/svg/icon_wifi.svg';
import KestroPoziomKolorJasneTlo from '../../assets/svg/kestro_poziom_kolor_jasne_tlo.svg';
import KestroSygnetKolorJasneTlo from '../../assets/svg/kestro_sygnet_kolor_jasne_tlo.svg';
import LogoGreenway from '../../assets/svg/logo_greenway.svg';
import VeltorLogoVerticalLight from '../../assets/svg/veltor_logo_vertical_light.svg';

/**
 * The images that controls take by asset name. The bundler needs static imports, so a new
 * asset gets its line here.
 */
const svgAssets: Readonly<Record<string, FC<SvgProps>>> = {
  'assets/svg/down_arrow.svg': DownArrow,
  'assets/svg/etoll_logo.svg': EtollLogo,
  'assets/svg/flag_czechia.svg': FlagCzechia,
  'assets/svg/flag_poland.svg': FlagPoland,
  'assets/svg/flag_slovakia.svg': FlagSlovakia,
  'assets/svg/icon_24h.svg': Icon24h,
  'assets/svg/icon_alert.svg': IconAlert,
  'assets/svg/icon_autopay_active.svg': IconAutopayActive,
  'assets/svg/icon_autopay_inactive.svg': IconAutopayInactive,
  'assets/svg/icon_back.svg': IconBack,
  'assets/svg/icon_cable_chademo.svg': IconCableChademo,
  'assets/svg/icon_cable_iec62196T2.svg': IconCableIec62196T2,
  'assets/svg/icon_cable_iec62196T2Combo.svg': IconCableIec62196T2Combo,
  'assets/svg/icon_calendar.svg': IconCalendar,
  'assets/svg/icon_calendar_canceled.svg': IconCalendarCanceled,
  'assets/svg/icon_calendar_ok.svg': IconCalendarOk,
  'assets/svg/icon_car.svg': IconCar,
  'assets/svg/icon_carwash.svg': IconCarwash,
  'assets/svg/icon_checked.svg': IconChecked,
  'assets/svg/icon_chevron_down.svg': IconChevronDown,
  'assets/svg/icon_chevron_right.svg': IconChevronRight,
  'assets/svg/icon_clock.svg': IconClock,
  'assets/svg/icon_cross.svg': IconCross,
  'assets/svg/icon_cross_circle.svg': IconCrossCircle,
  'assets/svg/icon_date_time.svg': IconDateTime,
  'assets/svg/icon_deliverycar.svg': IconDeliverycar,
  'assets/svg/icon_disinfection.svg': IconDisinfection,
  'assets/svg/icon_distance.svg': IconDistance,
  'assets/svg/icon_filter.svg': IconFilter,
  'assets/svg/icon_find_route.svg': IconFindRoute,
  'assets/svg/icon_gps.svg': IconGps,
  'assets/svg/icon_heart.svg': IconHeart,
  'assets/svg/icon_heart_empty.svg': IconHeartEmpty,
  'assets/svg/icon_heart_filled.svg': IconHeartFilled,
  'assets/svg/icon_help.svg': IconHelp,
  'assets/svg/icon_history.svg': IconHistory,
  'assets/svg/icon_info.svg': IconInfo,
  'assets/svg/icon_info_fill.svg': IconInfoFill,
  'assets/svg/icon_info_grey.svg': IconInfoGrey,
  'assets/svg/icon_info_square.svg': IconInfoSquare,
  'assets/svg/icon_language.svg': IconLanguage,
  'assets/svg/icon_list.svg': IconList,
  'assets/svg/icon_mail.svg': IconMail,
  'assets/svg/icon_make_appointment.svg': IconMakeAppointment,
  'assets/svg/icon_mall1.svg': IconMall1,
  'assets/svg/icon_map.svg': IconMap,
  'assets/svg/icon_maxheight.svg': IconMaxheight,
  'assets/svg/icon_more.svg': IconMore,
  'assets/svg/icon_online_booking.svg': IconOnlineBooking,
  'assets/svg/icon_ozon.svg': IconOzon,
  'assets/svg/icon_pin.svg': IconPin,
  'assets/svg/icon_power.svg': IconPower,
  'assets/svg/icon_reward.svg': IconReward,
  'assets/svg/icon_selected.svg': IconSelected,
  'assets/svg/icon_socket_iec62196T2.svg': IconSocketIec62196T2,
  'assets/svg/icon_sofa.svg': IconSofa,
  'assets/svg/icon_spa.svg': IconSpa,
  'assets/svg/icon_sprinklers.svg': IconSprinklers,
  'assets/svg/icon_status.svg': IconStatus,
  'assets/svg/icon_switch_direction.svg': IconSwitchDirection,
  'assets/svg/icon_tires.svg': IconTires,
  'assets/svg/icon_tunnel.svg': IconTunnel,
  'assets/svg/icon_wifi.svg': IconWifi,
  'assets/svg/kestro_poziom_kolor_jasne_tlo.svg': KestroPoziomKolorJasneTlo,
  'assets/svg/kestro_sygnet_kolor_jasne_tlo.svg': KestroSygnetKolorJasneTlo,
  'assets/svg/logo_greenway.svg': LogoGreenway,
  'assets/svg/veltor_logo_vertical_light.svg': VeltorLogoVerticalLight,
};

/**
 * Only the name is required. Each of the other values stands alone: one that is left out is not
 * passed on, so the image's own value holds for it, and a caller may give a colour without a size
 * or a size without a colour.
 */
export interface AssetImageProps {
  /** Asset name, e.g. "assets/svg/icon_back.svg". */
  name: string;
  /** Without a size the image keeps its own. */
  width?: number;
  /**
   * In the same layout units as the width, and not tied to it: nothing here works out one from the
   * other, so a caller who wants a fixed box gives both, as the back button does with 44 and 44.
   */
  height?: number;
  /**
   * Paints the image's own-colour parts in one colour, ARGB or CSS; absent keeps the image's
   * colours.
   */
  color?: number | string;
}

/** An image of the app's assets, by name. An unknown name leaves an empty place of the size. */
export function AssetImage({ name, width, height, color }: AssetImageProps) {
  // The match is exact, including case and the "assets/svg/" prefix, so "icon_back.svg" alone
  // finds nothing. The table's type promises a component for every string, which is why the check
  // on the next line is needed even though the compiler may not ask for it. The variable starts
  // with a capital because JSX treats a lower-case tag as a built-in element and not as a
  // variable.
  const Image = svgAssets[name];
  // Keeping the width and height lets the surrounding layout stay as it would be with the image.
  // If the caller gave no size, the style sets none either, and the view has no content to give it
  // one. The colour plays no part here. The test id carries the name that failed, for example
  // "missing:assets/svg/icon_x.svg", so a test or an inspector can tell which asset was asked for.
  if (!Image) return <View testID={`missing:${name}`} style={{ width, height }} />;
  // Absent values must not reach the image: they would override its own size and colour.
  const props: SvgProps = { testID: name };
  // The comparison is with undefined and not a plain truth test, so a width of 0 is still passed
  // on. When InfoBox asks for its icon by name alone, this condition and the two after it are
  // false, and the props hold nothing but the test id.
  if (width !== undefined) props.width = width;
  // Checked apart from the width, so giving just one of the two leaves the other to the image.
  if (height !== undefined) props.height = height;
  // A string, such as "#636363", goes through unchanged, while a number is first converted by
  // argb, since the SVG component is to get a colour it can read and not a packed ARGB value. The
  // number 0 counts as a given colour because only undefined is skipped. The colour reaches just
  // the parts of the SVG drawn with currentColor; parts with a fixed fill or stroke keep theirs.
  if (color !== undefined) props.color = typeof color === 'string' ? color : argb(color);
  // On success the test id is the bare asset name, without the "missing:" prefix, so tests can
  // find a drawn image by the name its caller used.
  return <Image {...props} />;
}
