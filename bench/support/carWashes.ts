// Car washes as the network has them: two markets, Polish and Czech names and addresses, a few
// empty fields, seven days of opening hours that differ from one car wash to the next.
import { DateTime } from '../../src/framework/DateTime';
import { CarWash } from '../../src/models/CarWash';
import { OpeningHours } from '../../src/models/OpeningHours';

/**
 * Seven entries; the database benchmark checks each car wash against this length before it starts.
 */
export const DAYS = [
  'Poniedziałek',
  'Wtorek',
  'Środa',
  'Czwartek',
  'Piątek',
  'Sobota',
  'Niedziela',
];
/**
 * These lists are walked with the index modulo their length. The lengths 8, 5 and 4 differ, so the
 * combinations of city, voivodeship and street vary.
 */
const CITIES = ['Warszawa', 'Łódź', 'Kraków', 'Gdańsk', 'Poznań', 'Brno', 'Praha', 'Ostrava'];
const VOIVODESHIPS = ['mazowieckie', 'łódzkie', 'małopolskie', 'pomorskie', 'Jihomoravský kraj'];
const STREETS = ['ul. Żelazna', 'al. Jerozolimskie', 'ul. Świętokrzyska', 'Náměstí Míru'];

/**
 * Pads to two digits: 5 becomes "05:00".
 */
const hour = (h: number) => `${String(h).padStart(2, '0')}:00`;

/**
 * Everything follows from the index, so the same count gives equal records on every call. Index 1
 * gives id 2, "Myjnia Łódź 2", code 1001 and market CZ; on its third day it opens at 08:00 and
 * closes at 22:00.
 */
export function carWashRecords(count: number): CarWash[] {
  return Array.from({ length: count }, (_, i) => {
    // Odd indexes are Czech, whatever the city says, so each market gets half of an even count.
    const czech = i % 2 === 1;
    return new CarWash(i + 1, `Myjnia ${CITIES[i % CITIES.length]} ${i + 1}`, 1000 + i, {
      modified: DateTime.utc(2026, 3, 1 + (i % 28), 8, i % 60, 0, i % 1000),
      market: czech ? 'CZ' : 'PL',
      waitingRoom: i % 3 === 0,
      vans: i % 4 === 0,
      wifi: i % 2 === 0,
      washerFluid: i % 5 === 0,
      open24h: i % 7 === 0,
      tunnelCarwash: i % 11 === 0,
      onlineBooking: i % 3 === 1,
      maxCarHeight: i % 6 === 0 ? null : 200 + (i % 5) * 10,
      informationShow: true,
      informationCity: CITIES[i % CITIES.length],
      informationAddress: `${STREETS[i % STREETS.length]} ${i % 200}`,
      informationVoivodeship: i % 9 === 0 ? null : VOIVODESHIPS[i % VOIVODESHIPS.length],
      locationLat: 50 + (i % 400) / 100,
      locationLng: 15 + (i % 900) / 100,
      informationPhone: i % 4 === 0 ? null : `+48 22 ${String(100000 + i).slice(-6)}`,
      openingHours: DAYS.map(
        (day, d) => new OpeningHours(day, hour(5 + ((i + d) % 4)), hour(20 + ((i * d) % 4))),
      ),
    });
  });
}
