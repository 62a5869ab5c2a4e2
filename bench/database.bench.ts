// Replacing and reading the local car-wash copy, beside the floor of plain better-sqlite3.
import { openBetterSqliteConnection } from '../src/database/BetterSqliteConnection';
import { CarWashesTable } from '../src/database/CarWashesTable';
import { KestroDatabase } from '../src/database/KestroDatabase';
import { DateTime } from '../src/framework/DateTime';
import { CarWash } from '../src/models/CarWash';
import { OpeningHours } from '../src/models/OpeningHours';

const CAR_WASHES = 5000;
const DAYS = ['Poniedziałek', 'Wtorek', 'Środa', 'Czwartek', 'Piątek', 'Sobota', 'Niedziela'];
const ROUNDS = 5;
const TARGET = 1.5;

function carWashes(): CarWash[] {
  return Array.from(
    { length: CAR_WASHES },
    (_, i) =>
      new CarWash(i + 1, `Myjnia ${i + 1}`, 1000 + i, {
        modified: DateTime.utc(2026, 3, 1, 8),
        market: i % 2 === 0 ? 'PL' : 'CZ',
        waitingRoom: i % 3 === 0,
        wifi: true,
        maxCarHeight: 210,
        informationCity: 'Warszawa',
        informationAddress: `ul. Myjniowa ${i}`,
        locationLat: 52 + i / 10000,
        locationLng: 21 + i / 10000,
        informationPhone: '+48 22 000 00 00',
        openingHours: DAYS.map((day) => new OpeningHours(day, '06:00', '22:00')),
      }),
  );
}

async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    await run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

async function main(): Promise<void> {
  const list = carWashes();

  const connection = openBetterSqliteConnection();
  await new KestroDatabase().init(async () => connection);

  const floorDb = openBetterSqliteConnection();
  await floorDb.execute('SELECT 1');
  const floor = floorDb.raw;
  floor.exec(
    connection.raw
      .prepare("SELECT group_concat(sql, ';') s FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .get() as string,
  );
  const rows = list.map((c) => c.toJson(true));
  const columns = Object.keys(rows[0]);
  const insertWash = floor.prepare(
    `INSERT OR REPLACE INTO carWashes (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
  );
  const insertHours = floor.prepare('INSERT INTO openingHours VALUES (?, ?, ?, ?)');
  const floorReplace = floor.transaction(() => {
    floor.exec('DELETE FROM openingHours; DELETE FROM carWashes;');
    for (const row of rows) {
      insertWash.run(...columns.map((c) => row[c] as never));
      for (const day of DAYS) insertHours.run(row.id as number, day, '06:00', '22:00');
    }
  });

  const replace = await time(() => CarWashesTable.insertAll(list, true));
  const replaceFloor = await time(() => floorReplace());

  const joined = floor.prepare(
    'SELECT w.*, h.day, h.opening_hour, h.closing_hour FROM carWashes w ' +
      'LEFT JOIN openingHours h ON h.car_wash_id = w.id WHERE w.market = ?',
  );
  const read = await time(() => CarWashesTable.getAll([], ['PL']));
  const readFloor = await time(() => joined.all('PL'));

  const found = (await CarWashesTable.getAll([], ['PL'])).length;
  const report = (name: string, ours: number, base: number) => {
    const ratio = ours / base;
    console.log(
      `${name.padEnd(34)} ${ours.toFixed(1).padStart(8)} ms  floor ${base.toFixed(1).padStart(8)} ms  ratio ${ratio.toFixed(2)}${ratio <= TARGET ? '' : `  (target ${TARGET})`}`,
    );
  };
  console.log(`${CAR_WASHES} car washes × ${DAYS.length} opening hours, median of ${ROUNDS}`);
  report('replace all car washes', replace, replaceFloor);
  report(`read one market (${found} car washes)`, read, readFloor);
}

void main();
