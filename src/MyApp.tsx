/*
 * Builds the root of the app's React tree: the application-wide state holders on the outside, and
 * inside them the frame with translations, navigation and the splash as first page. MyApp passes
 * its start locale to the LocaleNotifier; KestroApp reads the locale back from that notifier and
 * keeps the translations in step with it. The frame therefore has to be rendered below the
 * HolderProvider. The navigator and the translations object are each made or picked once and then
 * kept for as long as the frame is mounted.
 */
import { DefaultTheme, Theme } from '@react-navigation/native';
import { ReactNode, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from './config/colors';
import { FONT_FAMILY } from './config/theme';
import { chooseLanguage, createTranslations } from './config/translations';
import { useBuildContext, useNavigatorKeyBinding } from './framework/BuildContext';
import { navigatorKey } from './framework/navigatorKey';
import { holder, HolderSpec, holderValue } from './framework/HolderContainer';
import { HolderProvider, useSelect } from './framework/holders';
import { appNavigator, NavigatorHost } from './framework/Navigator';
import { NavigatorScope } from './framework/NavigatorScope';
import { SnackBarHost } from './framework/SnackBarHost';
import { BrandingNotifier } from './notifiers/BrandingNotifier';
import { BusyNotifier } from './notifiers/BusyNotifier';
import { CarsNotifier } from './notifiers/CarsNotifier';
import { CarWashesNotifier } from './notifiers/CarWashesNotifier';
import { FavoritesNotifier } from './notifiers/FavoritesNotifier';
import { GreenWayLocationsNotifier } from './notifiers/GreenWayLocationsNotifier';
import { GreenWaySessionsNotifier } from './notifiers/GreenWaySessionsNotifier';
import { LocaleNotifier } from './notifiers/LocaleNotifier';
import { LocationNotifier } from './notifiers/LocationNotifier';
import { MapFiltersNotifier } from './notifiers/MapFiltersNotifier';
import { OrdersNotifier } from './notifiers/OrdersNotifier';
import { PopupsNotifier } from './notifiers/PopupsNotifier';
import { UserNotifier } from './notifiers/UserNotifier';
import { AutopayProvider } from './pages/autopay/AutopayProvider';
import { SplashPage } from './pages/SplashPage';
import { deviceLanguages } from './platform/localization/deviceLanguages';
import { AppConfig } from './utils/AppConfig';
import { DownloaderIsolateWrapper } from './utils/DownloaderIsolateWrapper';
import { AppContainer } from './widgets/AppContainer';

/** The application-wide holders, outermost first. */
export function appHolders(locale: string | undefined): HolderSpec[] {
  // Each call makes new notifiers, except that AutopayProvider.I is one shared instance handed in
  // as a value. The order is the nesting order, so moving an entry changes which holders lie
  // outside it. The two entries marked lazy are the Green Way sessions and the pop-ups.
  return [
    holder(LocaleNotifier, () => new LocaleNotifier(locale)),
    holder(BrandingNotifier, () => new BrandingNotifier()),
    holder(UserNotifier, () => new UserNotifier()),
    holder(CarWashesNotifier, () => new CarWashesNotifier()),
    holder(MapFiltersNotifier, () => new MapFiltersNotifier()),
    holder(FavoritesNotifier, () => new FavoritesNotifier()),
    holder(BusyNotifier, () => new BusyNotifier()),
    holder(LocationNotifier, () => new LocationNotifier()),
    holder(CarsNotifier, () => new CarsNotifier()),
    holder(OrdersNotifier, () => new OrdersNotifier()),
    holder(GreenWayLocationsNotifier, () => new GreenWayLocationsNotifier()),
    holder(GreenWaySessionsNotifier, () => new GreenWaySessionsNotifier(), { lazy: true }),
    holder(PopupsNotifier, () => new PopupsNotifier(), { lazy: true }),
    holderValue(AutopayProvider, AutopayProvider.I),
  ];
}

/** The root view: the holders over the application frame. */
export function MyApp({ locale }: { locale?: string }) {
  // The holders go in as a function, so the provider decides when the list is built instead of
  // getting new notifiers at every render.
  return (
    <_FlavorBanner>
      <HolderProvider holders={() => appHolders(locale)}>
        <KestroApp />
      </HolderProvider>
    </_FlavorBanner>
  );
}

/** Reads the configuration and draws no banner. */
function _FlavorBanner({ children }: { children: ReactNode }) {
  // Read for the effect of the access alone; the value is discarded. As the parent of the
  // provider, this component renders first, so the configuration has been read before the holders
  // are created.
  void AppConfig.instance;
  return <>{children}</>;
}

/**
 * Spreads React Navigation's default theme, so the colours not named here keep their default
 * values. The fonts are replaced as a whole: one family, with the four weights told apart by
 * number.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.surface,
    background: Colors.pageBackground,
    card: Colors.pageBackground,
    notification: Colors.error,
  },
  fonts: {
    regular: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILY, fontWeight: '500' },
    bold: { fontFamily: FONT_FAMILY, fontWeight: '700' },
    heavy: { fontFamily: FONT_FAMILY, fontWeight: '800' },
  },
};

/** The application frame: translations, the navigator with its first page, the busy overlay. */
export function KestroApp() {
  // Subscribes to the locale, so a change in the notifier renders the frame again and triggers the
  // effect below.
  const locale = useSelect(LocaleNotifier, (n) => n.locale);
  // Takes the navigator already bound to the global key, if there is one, and otherwise the app's
  // own. The state initialiser runs once, so a later change of the key does not swap the navigator
  // under the mounted pages.
  const [navigator] = useState(() => navigatorKey.navigator ?? appNavigator);
  // Picks the language during the first render, so the splash does not first appear in another
  // language and then switch.
  const [translations] = useState(() =>
    createTranslations(chooseLanguage(locale, deviceLanguages())),
  );
  // Later changes go to the same translations object, which tells its subscribers, so the tree
  // below keeps its state. On the first run the language normally matches already and nothing
  // happens; if the locale then goes from pl to en, changeLanguage runs. The device's languages
  // are read again only when this effect runs, not whenever the phone's settings change.
  useEffect(() => {
    const language = chooseLanguage(locale, deviceLanguages());
    if (translations.language !== language) void translations.changeLanguage(language);
  }, [locale, translations]);
  // The nesting counts: the pages and snack bars drawn by NavigatorHost need the safe area, the
  // translations and the navigator scope above them. AppContainer wraps the host, so it surrounds
  // whichever page is showing.
  return (
    <DownloaderIsolateWrapper
      child={
        <SafeAreaProvider style={{ backgroundColor: Colors.application }}>
          <I18nextProvider i18n={translations}>
            <NavigatorScope navigator={navigator}>
              <NavigatorKeyBinding />
              <AppContainer
                child={
                  <NavigatorHost
                    navigator={navigator}
                    firstPage={<SplashPage />}
                    pageBackground={Colors.pageBackground}
                    theme={navigationTheme}
                    renderSnackBars={(messenger) => <SnackBarHost messenger={messenger} />}
                  />
                }
              />
            </NavigatorScope>
          </I18nextProvider>
        </SafeAreaProvider>
      }
    />
  );
}

/**
 * A component of its own because a build context belongs to the place where it is taken. KestroApp
 * sits above NavigatorScope, so a context taken there would lie outside the scope; this one is
 * rendered inside it, beside the container, and draws nothing.
 */
function NavigatorKeyBinding() {
  useNavigatorKeyBinding(useBuildContext());
  return null;
}
