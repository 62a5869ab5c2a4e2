/*
 * Shows the page where a wash program is booked for a day and an hour. goTo pushes it under a
 * fresh key, the page binds its context to that key, and a scope creates one notifier per opening
 * and shares it through React context. The content loads the bookable days, passes the choices of
 * the calendar and the time section to the notifier, and renders again on its notices. Once a time
 * is chosen, the order button hands the booking to the order step. Load failures appear as snack
 * bars reached through the key.
 */
import {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { PageKey } from '../../framework/Navigator';
import { useLoad } from '../../framework/useLoad';
import type { CarWash } from '../../models/CarWash';
import type { Program } from '../../models/Program';
import { ApiHelper } from '../../repositories/ApiHelper';
import { ScaffoldStateExt } from '../../utils/extensions/ScaffoldStateExt';
import { KestroCalendar } from '../../widgets/calendar/KestroCalendar';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { KestroButton } from '../../widgets/KestroButton';
import { PinnedBottom } from '../../widgets/PinnedBottom';
import { KestroSnackBar } from '../../widgets/KestroSnackBar';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { OrderStep, RETRY_SNACK_BAR_MS } from '../choose_program/OrderStep';
import { BookingPageNotifier } from './BookingPageNotifier';
import { ChooseWashingTimeSection } from './widgets/ChooseWashingTimeSection';
import { HeaderSection } from './widgets/HeaderSection';

/**
 * Null means that no provider is above the reader, which useReadNotifier turns into an error.
 */
const NotifierScope = createContext<BookingPageNotifier | null>(null);

/**
 * Gives useSyncExternalStore the shape it needs: a function that takes the callback and returns
 * its removal. The same callback reference is added and removed.
 */
function subscribe(notifier: BookingPageNotifier) {
  return (onChange: () => void) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
}

/** The page's state holder, without rebuilding the caller on its changes. */
export function useReadNotifier(): BookingPageNotifier {
  const notifier = useContext(NotifierScope);
  // Failing here names the cause at once, instead of a null access somewhere in a child.
  if (!notifier) throw new Error('No booking page above this view.');
  return notifier;
}

/** The page's state holder; the caller rebuilds whenever it notifies. */
export function useWatchNotifier(): BookingPageNotifier {
  const notifier = useReadNotifier();
  // Kept for as long as the notifier is the same; a new function on each render would make React
  // unsubscribe and subscribe again every time.
  const onChange = useMemo(() => subscribe(notifier), [notifier]);
  // The notifier is one mutable object, so its identity can't show a change. The snapshot is its
  // version instead, and a render follows only when that number differs from the last one read.
  useSyncExternalStore(onChange, () => notifier.version);
  return notifier;
}

/**
 * Holds the notifier above the content, so that the content and its children can reach it through
 * the hooks.
 */
function BookingPageScope({
  carWash,
  program,
  children,
}: {
  carWash: CarWash;
  program: Program;
  children: ReactNode;
}) {
  const context = useBuildContext();
  // Each opening starts afresh and the state goes with the page.
  const [notifier] = useState(() => new BookingPageNotifier(context, carWash, program));
  // A load may still be running when the page goes. The notifier checks for disposal before it
  // notifies, so a late answer or a notice waiting for a frame reaches no listener.
  useEffect(() => () => notifier.dispose(), [notifier]);
  return <NotifierScope.Provider value={notifier}>{children}</NotifierScope.Provider>;
}

/**
 * What goTo hands to the page; the car wash and program are read once, when the notifier is
 * created.
 */
export interface BookingPageProps {
  carWash: CarWash;
  program: Program;
  /** The page's own key: its snack bars and those of its order step. */
  scaffoldKey: PageKey<BuildContext>;
}

/** Booking a program for a day and an hour. */
export function BookingPage({ carWash, program, scaffoldKey }: BookingPageProps) {
  const context = useBuildContext();
  // React runs the effects of children first, so on mounting the key has no context yet when the
  // content's own effects run. Unbinding on unmount keeps the key from holding on to a page that
  // is gone.
  useEffect(() => {
    scaffoldKey.bindContext(context);
    return () => scaffoldKey.bindContext(null);
  }, [scaffoldKey, context]);
  return (
    <BookingPageScope carWash={carWash} program={program}>
      <BookingPageContent scaffoldKey={scaffoldKey} />
    </BookingPageScope>
  );
}

/** Opens the booking page for the program of the car wash. */
BookingPage.goTo = (
  context: BuildContext,
  carWash: CarWash,
  program: Program,
): Promise<unknown> => {
  // Made anew for each opening, so two booking pages never share a key. The navigator and the page
  // must get the same one.
  const scaffoldKey = new PageKey<BuildContext>();
  return context.navigator.push(
    <BookingPage carWash={carWash} program={program} scaffoldKey={scaffoldKey} />,
    { key: scaffoldKey },
  );
};

function BookingPageContent({ scaffoldKey }: { scaffoldKey: PageKey<BuildContext> }) {
  const context = useBuildContext();
  const notifier = useWatchNotifier();
  // Looked up at each use and not stored, because the key is bound only after the first render and
  // unbound again on unmount. Callers therefore allow for a missing messenger.
  const messenger = () => ScaffoldStateExt.scaffoldMessenger(scaffoldKey);
  // The booking page does not remember the step's snack bars.
  const [step] = useState(() => new OrderStep({ scaffoldKey, opensWith: 'isBookAction' }));

  const load = useLoad(
    async () => {
      // Clears the failure message of the previous attempt before a retry begins.
      messenger()?.removeCurrentSnackBar();
      await notifier.fetchData();
    },
    {
      afterFirstFrame: true,
      // Only a failure that can be retried gets the longer-lived options with a reload action;
      // others show the plain error. The action refers to load itself, which is assigned by the
      // time it can be pressed.
      onError: (error) => {
        const message = ApiHelper.getErrorMessage(context, error);
        messenger()?.showSnackBar(
          KestroSnackBar.error(
            context,
            message.message,
            message.canReload ? { duration: RETRY_SNACK_BAR_MS, action: () => load.reload() } : {},
          ),
        );
      },
    },
  );

  // The booking is read when the step calls back, not when the button is rendered. With 13 January
  // and 16:45 chosen for service 12, the result holds carwashServiceId 12, bookingDate
  // "2027-01-13" and bookingTime "16:45"; without a complete choice it is null.
  const showOrderSubmitDialog = () =>
    void step.start(context, () => {
      const booking = notifier.booking;
      return booking && { carwashServiceId: notifier.program.carwashserviceId, ...booking };
    });

  const bookDate = notifier.bookDate;
  // No chosen day and a day with null times both become an empty list, which shows the message in
  // place of the hours.
  const times = bookDate?.times ?? [];
  // The spinner replaces the order button too, so nothing can be ordered during a load. Afterwards
  // the header and button appear even without dates, but the button stays without a handler while
  // time is null.
  const body = notifier.isLoading ? (
    <View style={styles.center}>
      <ActivityIndicator testID="booking-spinner" size={50} color={Colors.brand} />
    </View>
  ) : (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderSection
          carWashName={notifier.carWash.name}
          serviceName={notifier.program.serviceName}
        />
        {notifier.dates.length === 0 ? (
          <LackOfData />
        ) : (
          <>
            <Text style={styles.title}>{context.translate('choose_washing_date')}</Text>
            <KestroCalendar
              onDaySelected={notifier.onDaySelected}
              dates={notifier.dates}
              maxWeekForward={notifier.maxWeekForward}
            />
            <ListItemDivider color={AppColors.separator} margin={{ top: 16 }} />
            {times.length === 0 ? (
              <LackOfData />
            ) : (
              <>
                <Text style={styles.title}>{context.translate('choose_washing_time')}</Text>
                <ChooseWashingTimeSection onTimeSelected={notifier.onTimeSelected} times={times} />
              </>
            )}
          </>
        )}
      </ScrollView>
      <PinnedBottom>
        <KestroButton
          testID="booking-order-button"
          text={context.translate('i_order_and_book')}
          onPressed={notifier.time !== null ? showOrderSubmitDialog : undefined}
        />
      </PinnedBottom>
    </>
  );
  // The app bar sits outside the body, so the way back remains during a load.
  return (
    <View testID="booking-page" style={styles.page}>
      <KestroAppBar showBack title={context.translate('order_book_washing')} />
      {body}
    </View>
  );
}

/**
 * Serves two cases: no bookable dates at all, and a chosen day without hours.
 */
function LackOfData() {
  const context = useBuildContext();
  return (
    <Text testID="booking-lack-of-data" style={styles.lack}>
      {context.translate('lack_of_data')}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The pinned button must hide nothing.
  content: { paddingBottom: 96 },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 22,
    color: Colors.text,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
  },
  lack: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: Colors.text,
    textAlign: 'center',
    paddingVertical: 24,
  },
});
