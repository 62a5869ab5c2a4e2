// The development back end in a process of its own, serving a network of the size the start-up
// benchmark asks for. Prints one line of JSON with its address, and stops when stdin closes.
//   tsx bench/support/loadServer.ts CAR_WASHES CARS ORDERS
import { data } from '../../devserver/mobileApi/data';
import { startDevServer } from '../../devserver/server';

type Json = Record<string, unknown>;

const DAYS = ['poniedziałek', 'wtorek', 'środa', 'czwartek', 'piątek', 'sobota', 'niedziela'];

async function main(): Promise<void> {
  // Missing arguments are not defaulted: the caller has to pass all three numbers.
  const [carWashes, carCount, orderCount] = process.argv.slice(2).map(Number);
  // Port 0 lets the system choose a free port. The long token lifetime keeps a token from before
  // the rounds valid through all of them.
  const server = await startDevServer({ port: 0, accessTokenLifetimeSeconds: 24 * 3600 });
  const state = server.state;

  // The state's own array is emptied and refilled in place, so the server answers with the new
  // list.
  const washes = data.carWashes(state) as unknown as Json[];
  // Taken before the array is emptied; it supplies the fields not set below.
  const template = washes[0];
  washes.length = 0;
  const hour = (h: number) => `${String(h).padStart(2, '0')}:00`;
  for (let i = 0; i < carWashes; i++) {
    // The remainders keep each date part valid: index 4 gives 2026-05-14T04:15:00Z.
    washes.push({
      ...template,
      id: i + 1,
      code: 10000 + i,
      name: `Myjnia ${i + 1}`,
      modified: `2026-0${1 + (i % 9)}-1${i % 10}T0${i % 10}:15:00Z`,
      waiting_room: i % 3 === 0,
      wifi: i % 2 === 0,
      max_car_height: i % 6 === 0 ? null : 200 + (i % 5) * 10,
      information_address: `ul. Przemysłowa ${i % 300}`,
      location_lat: 49.5 + (i % 350) / 100 + 0.000123,
      location_lng: 14.5 + (i % 950) / 100 + 0.000456,
      market: i % 2 ? 'CZ' : 'PL',
      opening_hours: DAYS.map((day, d) => ({
        day,
        opening_hour: hour(5 + ((i + d) % 4)),
        closing_hour: hour(20 + ((i * d) % 4)),
      })),
    });
  }
  const driver = data
    .drivers(state)
    .find((d) => (d as unknown as Json).id === 1) as unknown as Json;
  const cars = data.cars(state) as unknown as Json[];
  const carIds: number[] = [];
  for (let i = 0; i < carCount; i++) {
    const id = 7000 + i;
    carIds.push(id);
    cars.push({ id, plate: `WB ${1000 + i}`, greenway: false, autopay: false });
  }
  // Links the new cars to driver 1 by id.
  driver.car_ids = carIds;
  driver.carwash_ids = washes.slice(0, 200).map((w) => w.id);
  const orders = data.orders(state) as unknown as Json[];
  const order = orders[0];
  for (let i = 0; i < orderCount; i++) {
    // Copies of the first order, dealt round the cars: 500 orders over 10 cars add 50 to each.
    orders.push({ ...order, id: 90000 + i, car_id: carIds[i % carCount] });
  }

  // Printed last, because the parent starts its requests on reading it.
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  // Without resume the unread stream would never emit its end event, and the process would not
  // stop.
  process.stdin.resume();
  process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
