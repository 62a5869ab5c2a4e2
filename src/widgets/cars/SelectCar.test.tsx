/*
 * Renders SelectCar inside the whole app and checks which plate it shows, that it follows the
 * selection and that its picker reports a choice. The cases share showBox, which saves the cars,
 * selects car 101 and then pushes the box as a page, so the expected plates start from that
 * selection.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, step } from '../../../test/support/renderApp';
import { openBetterSqliteConnection } from '../../database/BetterSqliteConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import { Car, CarType } from '../../models/Car';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { SelectCar } from './SelectCar';

jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

/**
 * The third argument decides whether a car fits the greenway kind: 101 does not, 102 and 103 do.
 */
const CARS = [
  new Car(101, 'WA 12345', false, true),
  new Car(102, 'WX 9051C', true, false),
  new Car(103, 'KR 4K221', true, true),
];

beforeEach(async () => {
  // The reset precedes init, so that each case sets up a database of its own.
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
});

async function showBox(carType: CarType, cars: Car[] = CARS) {
  const { context, navigator } = await renderApp();
  const holder = context.read(CarsNotifier);
  // The cars are stored before 101 is selected, so the selection points at a car that exists.
  await step(async () => {
    await holder.saveFromWeb(cars);
    holder.selectedId = 101;
  });
  const onChanged = jest.fn();
  await step(() => {
    void navigator.push(<SelectCar carType={carType} onChanged={onChanged} />);
  });
  return { holder, onChanged };
}

const plate = () => screen.getByTestId('select-car-plate').props.children as string;

describe('SelectCar', () => {
  it.each<[CarType, string, Car[]]>([
    [CarType.any, 'WA 12345', CARS],
    // The stored car cannot charge: the first car that can stands in.
    [CarType.greenway, 'WX 9051C', CARS],
    [CarType.autopay, 'WA 12345', CARS],
    [CarType.greenway, '', [CARS[0]]],
  ])('shows for kind %s the plate %j', async (carType, expected, cars) => {
    await showBox(carType, cars);
    expect(screen.getByText('Car')).toBeTruthy();
    expect(plate()).toBe(expected);
  });

  // With 101 selected the greenway box starts on 102; choosing 103, which fits the kind, moves it
  // there.
  it('redraws when the selected car changes', async () => {
    const { holder } = await showBox(CarType.greenway);
    await step(() => holder.setSelectedCarId(103));
    expect(plate()).toBe('KR 4K221');
  });

  it('opens the single-choice picker of its kind, which reports the new car', async () => {
    const { holder, onChanged } = await showBox(CarType.greenway);
    await step(() => fireEvent.press(screen.getByTestId('select-car')));
    expect(screen.getByTestId('cars-list-bottom-sheet')).toBeTruthy();
    // Car 101 is missing because the box hands its own kind to the picker.
    expect(screen.queryByTestId('car-item-101')).toBeNull();
    await step(() => fireEvent.press(screen.getByTestId('car-item-103')));
    expect(holder.selectedId).toBe(103);
    expect(onChanged).toHaveBeenCalledWith([103]);
    expect(screen.queryByTestId('cars-list-bottom-sheet')).toBeNull();
    expect(plate()).toBe('KR 4K221');
  });
});
