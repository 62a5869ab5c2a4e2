import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, Colors } from '../../config/colors';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { PageKey } from '../../framework/Navigator';
import type { ShownSnackBar } from '../../framework/SnackBarMessenger';
import { useLoad } from '../../framework/useLoad';
import { CarType } from '../../models/Car';
import { CarWash } from '../../models/CarWash';
import { Program } from '../../models/Program';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { API } from '../../repositories/API';
import { ApiHelper } from '../../repositories/ApiHelper';
import { Screen } from '../../utils/extensions/Screen';
import { ScaffoldStateExt } from '../../utils/extensions/ScaffoldStateExt';
import { SelectCar } from '../../widgets/cars/SelectCar';
import { KestroAppBar } from '../../widgets/KestroAppBar';
import { KestroButton } from '../../widgets/KestroButton';
import { KestroSnackBar } from '../../widgets/KestroSnackBar';
import { ListItemDivider } from '../../widgets/ListItemDivider';
import { BookingPage } from '../book/BookingPage';
import { OrderStep, RETRY_SNACK_BAR_MS } from './OrderStep';
import { BookingSwitch } from './widgets/BookingSwitch';
import { ChooseProgramSection } from './widgets/ChooseProgramSection';
import { SelectedCarWash } from './widgets/SelectedCarWash';

/** The programs the list shows: with booking on, only those that can be booked online. */
export function shownPrograms(programs: readonly Program[], booking: boolean): Program[] {
  return booking ? programs.filter((p) => p.onlineBooking) : [...programs];
}

/** The program picked for the driver: the first shown one that is active or has a price. */
export function preselection(programs: readonly Program[], booking: boolean): Program | null {
  return shownPrograms(programs, booking).find((p) => p.active || p.price !== null) ?? null;
}

export interface ChooseProgramPageProps {
  carWash: CarWash;
  scaffoldKey: PageKey<BuildContext>;
}

/** What the page's asynchronous steps read: always the latest, whatever was last drawn. */
class PageMemory {
  private picked: Program | null = null;
  private snackBar: ShownSnackBar | null = null;

  constructor(private bookingOn: boolean) {}

  get selected(): Program | null {
    return this.picked;
  }

  get booking(): boolean {
    return this.bookingOn;
  }

  /** The last snack bar the page showed, until the reload of a list snack bar is pressed. */
  get remembered(): ShownSnackBar | null {
    return this.snackBar;
  }

  pick(program: Program | null): void {
    this.picked = program;
  }

  setBooking(value: boolean): void {
    this.bookingOn = value;
  }

  remember(snackBar: ShownSnackBar | null): void {
    this.snackBar = snackBar;
  }
}

/** Picks a program of the car wash for the selected car, to order at once or to book. */
export function ChooseProgramPage({ carWash, scaffoldKey }: ChooseProgramPageProps) {
  const context = useBuildContext();
  const [memory] = useState(() => new PageMemory(Screen.isDemo(context)));
  const [selected, setSelectedState] = useState<Program | null>(null);
  const [booking, setBookingState] = useState(memory.booking);
  // The list of the newest answer; null until the first one has come.
  const [programs, setPrograms] = useState<Program[] | null>(null);
  const [orderStep] = useState(
    () =>
      new OrderStep({
        scaffoldKey,
        opensWith: 'isOrderAction',
        onSnackBar: (snackBar) => memory.remember(snackBar),
      }),
  );

  const select = (program: Program | null) => {
    memory.pick(program);
    setSelectedState(program);
  };
  const messenger = () => ScaffoldStateExt.scaffoldMessenger(scaffoldKey);

  useEffect(() => {
    scaffoldKey.bindContext(context);
    return () => scaffoldKey.bindContext(null);
  }, [scaffoldKey, context]);

  // Loaded when the page opens, in a new language, for another car and by the reload action;
  // only the newest request's answer writes the list and picks from it.
  const { reload } = useLoad(
    async (): Promise<Program[] | null> => {
      messenger()?.removeCurrentSnackBar();
      const carId = await context.read(CarsNotifier).selectedCarId(context, { notify: false });
      if (carId === undefined) return null;
      const answer = await API.getWashServices(context, carId, carWash.id);
      return answer?.data ?? null;
    },
    {
      keys: [context.language],
      afterFirstFrame: true,
      onValue: (list) => {
        // No car, or no data: an empty list, and the pick stays.
        if (list) select(preselection(list, memory.booking));
        setPrograms(list ?? []);
      },
      onError: (error) => {
        setPrograms([]);
        const message = ApiHelper.getErrorMessage(context, error);
        if (message.canReload && memory.remembered !== null) return;
        const snackBar = KestroSnackBar.error(
          context,
          message.message,
          message.canReload
            ? {
                duration: RETRY_SNACK_BAR_MS,
                action: () => {
                  memory.remember(null);
                  reload();
                },
              }
            : {},
        );
        const shown = messenger()?.showSnackBar(snackBar);
        if (shown) memory.remember(shown);
      },
    },
  );

  // Another car picked, or the car list reloaded.
  useEffect(() => {
    const cars = context.read(CarsNotifier);
    cars.addListener(reload);
    return () => cars.removeListener(reload);
  }, [context, reload]);

  const onBookingChanged = (value: boolean) => {
    memory.setBooking(value);
    setBookingState(value);
    select(null);
  };

  const onSubmit = () => {
    const program = memory.selected;
    if (program === null) return;
    if (memory.booking && program.onlineBooking) {
      void BookingPage.goTo(context, carWash, program);
    } else {
      void orderStep.start(context, () => ({ carwashServiceId: program.carwashserviceId }));
    }
  };

  const canSubmit = selected !== null && programs !== null && programs.length > 0;
  return (
    <View testID="choose-program-page" style={styles.page}>
      <KestroAppBar showBack title={context.translate('choose_program')} />
      {programs === null ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="programs-spinner" size={50} color={Colors.brand} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <SelectedCarWash carWash={carWash} />
          <ListItemDivider color={AppColors.separator} />
          <View style={styles.car}>
            <SelectCar carType={CarType.any} />
          </View>
          <BookingSwitch value={booking} onChanged={onBookingChanged} carWash={carWash} />
          <ChooseProgramSection
            programs={shownPrograms(programs, booking)}
            selected={selected}
            onSelect={select}
            scaffoldKey={scaffoldKey}
          />
        </ScrollView>
      )}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bottom}>
        <KestroButton
          testID="choose-program-submit"
          text={context.translate(booking ? 'next' : 'i_order')}
          onPressed={canSubmit ? onSubmit : undefined}
        />
      </SafeAreaView>
    </View>
  );
}

/** Opens the page; it stays beneath the booking and order pages. */
ChooseProgramPage.goTo = (context: BuildContext, carWash: CarWash): Promise<unknown> => {
  const scaffoldKey = new PageKey<BuildContext>();
  return context.navigator.push(<ChooseProgramPage carWash={carWash} scaffoldKey={scaffoldKey} />, {
    key: scaffoldKey,
  });
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The last card stays clear of the button.
  scroll: { paddingBottom: 24 },
  car: { paddingHorizontal: 16, paddingVertical: 16, backgroundColor: Colors.surface },
  bottom: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
});
