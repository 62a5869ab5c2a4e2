// Writes devserver/fixtures/carWashes.json and programs.json: one deterministic network of car
// washes in Poland and the Czech Republic with their wash programs. The JSON is committed; run
// this again only to change the network: npx tsx devserver/scripts/generateCarWashes.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A null district is left out of the car wash's name.
 */
interface Site {
  city: string;
  district: string | null;
  region: string;
  lat: number;
  lng: number;
}

type Market = 'PL' | 'CZ';

/**
 * The position in this list decides the id, the street, the hours and the random draws. Inserting
 * or moving a row therefore changes every later car wash, the Czech ones included. The last two
 * rows also become the edge cases at the end of generate.
 */
const PL_SITES: Site[] = [
  ['Warszawa', 'Mokotów', 'mazowieckie', 52.1934, 21.0346],
  ['Warszawa', 'Wola', 'mazowieckie', 52.2362, 20.9646],
  ['Warszawa', 'Praga-Południe', 'mazowieckie', 52.2396, 21.0845],
  ['Kraków', 'Nowa Huta', 'małopolskie', 50.0727, 20.0375],
  ['Kraków', 'Podgórze', 'małopolskie', 50.0411, 19.9622],
  ['Łódź', 'Bałuty', 'łódzkie', 51.7975, 19.4378],
  ['Łódź', 'Widzew', 'łódzkie', 51.7612, 19.5266],
  ['Wrocław', 'Krzyki', 'dolnośląskie', 51.0781, 17.0215],
  ['Wrocław', 'Psie Pole', 'dolnośląskie', 51.1459, 17.0989],
  ['Poznań', 'Grunwald', 'wielkopolskie', 52.3955, 16.8754],
  ['Poznań', 'Nowe Miasto', 'wielkopolskie', 52.3914, 16.9821],
  ['Gdańsk', 'Oliwa', 'pomorskie', 54.4107, 18.5601],
  ['Gdańsk', 'Orunia', 'pomorskie', 54.3242, 18.6268],
  ['Gdynia', null, 'pomorskie', 54.5189, 18.5305],
  ['Szczecin', null, 'zachodniopomorskie', 53.4285, 14.5528],
  ['Bydgoszcz', null, 'kujawsko-pomorskie', 53.1235, 18.0084],
  ['Toruń', null, 'kujawsko-pomorskie', 53.0138, 18.5984],
  ['Lublin', null, 'lubelskie', 51.2465, 22.5684],
  ['Białystok', null, 'podlaskie', 53.1325, 23.1688],
  ['Katowice', 'Ligota', 'śląskie', 50.2322, 18.9842],
  ['Katowice', 'Szopienice', 'śląskie', 50.2591, 19.0837],
  ['Gliwice', null, 'śląskie', 50.2945, 18.6714],
  ['Częstochowa', null, 'śląskie', 50.8118, 19.1203],
  ['Rzeszów', null, 'podkarpackie', 50.0412, 21.9991],
  ['Kielce', null, 'świętokrzyskie', 50.8661, 20.6286],
  ['Olsztyn', null, 'warmińsko-mazurskie', 53.7784, 20.4801],
  ['Opole', null, 'opolskie', 50.6751, 17.9213],
  ['Zielona Góra', null, 'lubuskie', 51.9356, 15.5062],
  ['Gorzów Wielkopolski', null, 'lubuskie', 52.7368, 15.2288],
  ['Radom', null, 'mazowieckie', 51.4027, 21.1471],
  ['Płock', null, 'mazowieckie', 52.5463, 19.7065],
  ['Koszalin', null, 'zachodniopomorskie', 54.1944, 16.1722],
  ['Elbląg', null, 'warmińsko-mazurskie', 54.1522, 19.4044],
  ['Tarnów', null, 'małopolskie', 50.0121, 20.9858],
  ['Zakopane', null, 'małopolskie', 49.2992, 19.9496],
  ['Legnica', null, 'dolnośląskie', 51.207, 16.1553],
  ['Kalisz', null, 'wielkopolskie', 51.7611, 18.091],
  ['Nowy Sącz', null, 'małopolskie', 49.6218, 20.697],
].map(([city, district, region, lat, lng]) => ({ city, district, region, lat, lng }) as Site);

/**
 * Continues the numbering after the 38 Polish sites, so the first row here gets id 39. Rows added
 * at the end leave all earlier car washes as they were.
 */
const CZ_SITES: Site[] = [
  ['Praha', 'Smíchov', 'Hlavní město Praha', 50.0707, 14.4031],
  ['Praha', 'Chodov', 'Hlavní město Praha', 50.0317, 14.4914],
  ['Praha', 'Letňany', 'Hlavní město Praha', 50.1331, 14.5142],
  ['Brno', 'Královo Pole', 'Jihomoravský kraj', 49.2275, 16.5943],
  ['Brno', 'Slatina', 'Jihomoravský kraj', 49.1757, 16.6857],
  ['Ostrava', 'Poruba', 'Moravskoslezský kraj', 49.8216, 18.1683],
  ['Ostrava', 'Hrabová', 'Moravskoslezský kraj', 49.7718, 18.2541],
  ['Plzeň', null, 'Plzeňský kraj', 49.7384, 13.3736],
  ['Liberec', null, 'Liberecký kraj', 50.7663, 15.0543],
  ['Olomouc', null, 'Olomoucký kraj', 49.5938, 17.2509],
  ['České Budějovice', null, 'Jihočeský kraj', 48.9745, 14.4743],
  ['Hradec Králové', null, 'Královéhradecký kraj', 50.2092, 15.8328],
  ['Pardubice', null, 'Pardubický kraj', 50.0343, 15.7812],
  ['Ústí nad Labem', null, 'Ústecký kraj', 50.6607, 14.0323],
  ['Zlín', null, 'Zlínský kraj', 49.2265, 17.6707],
  ['Jihlava', null, 'Kraj Vysočina', 49.3961, 15.5912],
  ['Karlovy Vary', null, 'Karlovarský kraj', 50.231, 12.871],
  ['Kladno', null, 'Středočeský kraj', 50.1473, 14.1029],
  ['Opava', null, 'Moravskoslezský kraj', 49.9387, 17.9026],
  ['Frýdek-Místek', null, 'Moravskoslezský kraj', 49.6833, 18.35],
  ['Mladá Boleslav', null, 'Středočeský kraj', 50.4114, 14.9032],
  ['Teplice', null, 'Ústecký kraj', 50.6404, 13.8245],
  ['Havířov', null, 'Moravskoslezský kraj', 49.7798, 18.4369],
  ['Kolín', null, 'Středočeský kraj', 50.0281, 15.2006],
].map(([city, district, region, lat, lng]) => ({ city, district, region, lat, lng }) as Site);

/**
 * Picked by the overall index modulo the list length. The first Czech site has index 38, and 38 %
 * 8 is 6, which gives "Polní".
 */
const STREETS: Record<Market, string[]> = {
  PL: [
    'ul. Przemysłowa',
    'ul. Składowa',
    'al. Niepodległości',
    'ul. Krakowska',
    'ul. Warszawska',
    'ul. Kolejowa',
    'ul. Fabryczna',
    'ul. Łąkowa',
    'ul. Obwodowa',
  ],
  CZ: ['Průmyslová', 'Okružní', 'Nádražní', 'Hlavní', 'Pražská', 'Brněnská', 'Polní', 'Skladová'],
};

/**
 * Must run from Monday to Sunday, because openingHours picks weekdays, Saturday and Sunday by
 * position.
 */
const WEEK: Record<Market, string[]> = {
  // The app reads the day names in Polish whatever the market; the Czech ones come capitalised.
  PL: ['poniedziałek', 'wtorek', 'środa', 'czwartek', 'piątek', 'sobota', 'niedziela'],
  CZ: ['Poniedziałek', 'Wtorek', 'Środa', 'Czwartek', 'Piątek', 'Sobota', 'Niedziela'],
};

/**
 * A null price means that no price is fixed and the field is left out of the output. The bookable
 * flag is only half of the answer: the car wash must take online bookings too.
 */
interface ProgramTemplate {
  symbol: string;
  name: Record<Market, string>;
  description: Record<Market, string>;
  price: Record<Market, number | null>;
  bookable: boolean;
}

/**
 * The order counts, since a program's id comes from its place among those offered. The HTML
 * entities in the descriptions are written to the JSON undecoded, so whoever shows them has to
 * decode them.
 */
const PROGRAMS: ProgramTemplate[] = [
  {
    symbol: 'B',
    name: { PL: 'Mycie podstawowe', CZ: 'Základní mytí' },
    description: {
      PL: 'Mycie wstępne, szampon, spłukiwanie i suszenie.',
      CZ: 'Předmytí, šampon, oplach a sušení.',
    },
    price: { PL: 25, CZ: 150 },
    bookable: false,
  },
  {
    symbol: 'S',
    name: { PL: 'Mycie standard', CZ: 'Standardní mytí' },
    description: {
      PL: 'Podstawowe &amp; mycie podwozia, wosk na gorąco.',
      CZ: 'Základní &amp; mytí podvozku, horký vosk.',
    },
    price: { PL: 35.5, CZ: 220 },
    bookable: true,
  },
  {
    symbol: 'P',
    name: { PL: 'Mycie premium', CZ: 'Prémiové mytí' },
    description: {
      PL: 'Standard, aktywna piana, felgi i nabłyszczanie &ndash; pełny zestaw.',
      CZ: 'Standard, aktivní pěna, disky a leštění &ndash; kompletní sada.',
    },
    price: { PL: 49.99, CZ: 290 },
    bookable: true,
  },
  {
    symbol: 'VIP',
    name: { PL: 'Pielęgnacja VIP', CZ: 'Péče VIP' },
    description: {
      PL: 'Premium, ręczne suszenie i ochrona lakieru &quot;Ceramic&quot;.',
      CZ: 'Prémiové, ruční sušení a ochrana laku &quot;Ceramic&quot;.',
    },
    price: { PL: 79, CZ: 450 },
    bookable: true,
  },
  {
    symbol: 'SPA',
    name: { PL: 'Car SPA', CZ: 'Car SPA' },
    description: {
      PL: 'Czyszczenie wnętrza po wycenie na miejscu.',
      CZ: 'Čištění interiéru dle ceny na místě.',
    },
    price: { PL: null, CZ: null },
    bookable: true,
  },
];

const CURRENCY: Record<Market, string> = { PL: 'zł', CZ: 'Kč' };
/**
 * The four lowest come first because tunnels choose only among those, 200 to 220.
 */
const HEIGHTS = [200, 205, 210, 220, 230, 250, 280];

/** Mulberry32: small and deterministic, so the committed files are reproducible. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    // The | 0 and Math.imul keep the arithmetic in 32 bits. Plain multiplication would lose low
    // bits in large products and change the whole sequence.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by zero makes the value unsigned, and dividing by 2 to the power of 32 brings it
    // to 0 or more and below 1, as chance expects.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Six decimals and never a whole number: the app reads a whole JSON number as no coordinate. */
function coordinate(value: number): number {
  const rounded = Math.round(value * 1e6) / 1e6;
  // 52 becomes 52.000001, while 51.207 stays as it is.
  return Number.isInteger(rounded) ? rounded + 0.000001 : rounded;
}

function slug(text: string): string {
  // NFD splits an accented letter into the letter and its mark, and the marks are then removed.
  // Every other run of characters becomes one hyphen, and hyphens at the ends are cut: "Praha
  // Smíchov" gives "praha-smichov".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ł/g, 'l')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The variant is the site's index. For 3, which is odd and divisible by three, weekdays run from
 * 06:30 to 22:00, Saturday has its fixed hours and Sunday is missing.
 */
function openingHours(market: Market, open24h: boolean, variant: number): object[] {
  const days = WEEK[market];
  // Returns before the variant is used, so a car wash open round the clock has all seven days,
  // Sunday included.
  if (open24h) {
    return days.map((day) => ({ day, opening_hour: '00:00', closing_hour: '24:00' }));
  }
  const weekday = variant % 2 === 0 ? ['07:00', '21:00'] : ['06:30', '22:00'];
  const hours = [
    ...days.slice(0, 5).map((day) => [day, ...weekday]),
    [days[5], '08:00', '20:00'],
    // Every third car wash is closed on Sundays and simply has no Sunday entry.
    ...(variant % 3 === 0 ? [] : [[days[6], '09:00', '18:00']]),
  ];
  return hours.map(([day, opening_hour, closing_hour]) => ({ day, opening_hour, closing_hour }));
}

function generate(): { carWashes: object[]; programs: object[] } {
  // All sites share this one generator, so each value depends on how many draws came before it.
  // Every site takes 14 draws whatever their results; adding, removing or skipping one would
  // change everything generated after it.
  const next = random(20240611);
  const chance = (p: number): boolean => next() < p;
  const carWashes: object[] = [];
  const programs: object[] = [];
  // Polish sites must come first, because the edge cases below find their car washes by the length
  // of PL_SITES.
  const sites: [Market, Site][] = [
    ...PL_SITES.map((s): [Market, Site] => ['PL', s]),
    ...CZ_SITES.map((s): [Market, Site] => ['CZ', s]),
  ];

  sites.forEach(([market, site], index) => {
    const id = index + 1;
    const name = `Kestro ${site.city}${site.district ? ` ${site.district}` : ''}`;
    const open24h = chance(0.3);
    const tunnel = chance(0.35);
    const vans = chance(0.4);
    const carSpa = chance(0.3);
    const onlineBooking = chance(0.6);
    const street = STREETS[market][index % STREETS[market].length];
    // Moves the site by at most 0.01 degrees of latitude, and on the next line by at most 0.015 of
    // longitude. Gdynia, listed at 54.5189, lands between 54.5089 and 54.5289.
    const lat = coordinate(site.lat + (next() - 0.5) * 0.02);
    const lng = coordinate(site.lng + (next() - 0.5) * 0.03);
    // The group made from 100 + index differs from site to site, so no two car washes share a
    // number.
    const phone =
      market === 'PL'
        ? `+48 ${22 + (index % 70)} ${100 + index} ${String(10 + index).padStart(2, '0')} 00`
        : `+420 ${500 + index * 7} ${100 + index} ${200 + index}`;
    // Vans win over a tunnel and always give 280. Otherwise a tunnel takes one of the four lowest
    // heights, and the rest step through the list by three: index 4 gives 12 % 7 = 5, so 250.
    const height = vans ? 280 : tunnel ? HEIGHTS[index % 4] : HEIGHTS[(index * 3) % HEIGHTS.length];
    // Stays between 1 and 20, so it is a valid day in either month used below.
    const day = 1 + (index % 20);
    const hour = index % 24;

    // The chance calls inside this literal run in the order of the fields, and JSON.stringify
    // writes the fields in that order too. Moving a line therefore changes both the layout and the
    // drawn values.
    const carWash: Record<string, unknown> = {
      id,
      name,
      code: 1000 + id,
      modified: `2026-${index % 2 === 0 ? '11' : '12'}-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:15:00Z`,
      waiting_room: chance(0.5),
      vans,
      wifi: chance(0.5),
      washer_fluid: chance(0.6),
      shopping_center: chance(0.25),
      car_spa: carSpa,
      disinfection: chance(0.3),
      open_24h: open24h,
      tire_service: chance(0.2),
      ozonation: chance(0.25),
      tunnel_carwash: tunnel,
      // Every seventh car wash gives no height limit.
      max_car_height: index % 7 === 5 ? null : height,
      information_show: index % 11 !== 10,
      information_city: site.city,
      information_address_label: market === 'PL' ? 'Adres' : 'Adresa',
      information_address: `${street} ${3 + ((index * 17) % 180)}`,
      information_voivodeship: site.region,
      location_lat: lat,
      location_lng: lng,
      location_url: `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`,
      information_website_label: market === 'PL' ? 'Strona myjni' : 'Web myčky',
      information_website: `https://kestro.example/${market.toLowerCase()}/${slug(name)}`,
      information_phone_label: market === 'PL' ? 'Telefon' : 'Telefon',
      information_phone: phone,
      market,
      online_booking: onlineBooking,
      opening_hours: openingHours(market, open24h, index),
    };
    carWashes.push(carWash);

    // B, S and P are offered everywhere. SPA needs the car_spa flag, and VIP needs a tunnel or an
    // even index, so a car wash has three to five programs.
    const offered = PROGRAMS.filter((p) =>
      p.symbol === 'SPA' ? carSpa : p.symbol !== 'VIP' || tunnel || index % 2 === 0,
    );
    offered.forEach((p, n) => {
      // Where this is null, the price key is left out of the program altogether.
      const price = p.price[market];
      // The id is ten times the car wash's id plus the place in its offer: the second program of
      // car wash 12 is 122. Without VIP, SPA moves up from 5 to 4. More than ten programs would
      // run into the ids of the next car wash.
      programs.push({
        carwash_id: id,
        carwashservice_id: id * 10 + n + 1,
        service_symbol: p.symbol,
        service_name: p.name[market],
        service_description: p.description[market],
        ...(price === null ? {} : { price }),
        currency_symbol: CURRENCY[market],
        online_booking: onlineBooking && p.bookable,
      });
    });
  });

  // Fixed edge cases the app must cope with: a car wash whose longitude is missing (it stays off
  // the map) and one whose latitude comes as a numeric text.
  const missing = carWashes[PL_SITES.length - 1] as Record<string, unknown>;
  // The key itself goes, while the map link, which was built with the longitude, stays as null.
  delete missing.location_lng;
  missing.location_url = null;
  const text = carWashes[PL_SITES.length - 2] as Record<string, unknown>;
  // Only the type changes, from number to text. The link was built earlier and stays valid.
  text.location_lat = String(text.location_lat);

  return { carWashes, programs };
}

/**
 * Runs as soon as the module is loaded, so importing it would rewrite the fixtures as well. Both
 * lists are complete before the first file is written.
 */
const { carWashes, programs } = generate();
/**
 * Taken from the script's own folder, so the working directory does not matter.
 */
const dir = join(__dirname, '..', 'fixtures');
// Replaces the whole file, so edits made by hand in the JSON are lost. The fixtures folder must
// already exist, or the write throws.
writeFileSync(join(dir, 'carWashes.json'), `${JSON.stringify(carWashes, null, 2)}\n`);
writeFileSync(join(dir, 'programs.json'), `${JSON.stringify(programs, null, 2)}\n`);
console.log(`${carWashes.length} car washes, ${programs.length} programs`);
