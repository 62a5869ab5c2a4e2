/*
 * Runs TicketPageProvider against a local test server, with only the app info, the download folder
 * and the downloader mocked. The purchase tests spoil chosen answers through server switches, then
 * count the requests and tickets on the server to show that a retry never pays twice. The return
 * and download tests start from ticket 7001 of the fetched driver's state. AutopayProvider is
 * rebuilt for each test, because it holds what outlives a page: the tickets, the uncertain
 * purchases and the download paths.
 */
import { waitFor } from '@testing-library/react-native';

import { clearSwitches, driverToken, setSwitch } from '../../../devserver/testClient';
import { FakeFileDownloader } from '../../../test/support/fakeFileDownloader';
import {
  startServiceTestServer,
  type ServiceTestServer,
} from '../../../test/support/serviceServer';
import { createTestContext } from '../../../test/support/testContext';
import { navigatorKey } from '../../framework/navigatorKey';
import { DateTime } from '../../framework/DateTime';
import { serviceRegistry } from '../../framework/ServiceRegistry';
import { TicketRead, TicketStatus } from '../../models/autopay/TicketRead';
import { TicketWrite } from '../../models/autopay/TicketWrite';
import { TollPoint } from '../../models/autopay/TollPoint';
import { ApiAutopay } from '../../repositories/autopay/ApiAutopay';
import { UserCredentialsHelper } from '../../utils/UserCredentialsHelper';
import { AutopayProvider } from './AutopayProvider';
import { TicketPageProvider } from './TicketPageProvider';

/**
 * Jest moves the mock factories above the imports and lets them refer to outer variables only when
 * their names begin with "mock", so this prefix has to stay.
 */
const mockDownloads = { folder: '/docs' as string | null, downloader: new FakeFileDownloader() };

jest.mock('../../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '2.0.5' }),
}));
jest.mock('../../platform/downloadFolder/DownloadFolder', () => ({
  downloadFolder: { path: async () => mockDownloads.folder },
}));
// A getter, so that each access sees the downloader beforeEach has just put in. A plain property
// would be read once, while the imports load and before mockDownloads has its value.
jest.mock('../../platform/downloader/FileDownloader', () => ({
  get fileDownloader() {
    return mockDownloads.downloader;
  },
}));

let server: ServiceTestServer;
let autopay: AutopayProvider;
let access = '';

beforeAll(async () => {
  server = await startServiceTestServer();
});
afterAll(() => server.close());
// The order matters: the credentials and the registered ApiAutopay must be in place before
// fetchData sends its request. It is awaited because buyTicket takes the already known ticket ids
// from autopay.tickets, and other tests look up ticket 7001 there.
beforeEach(async () => {
  await server.reset();
  access = await driverToken(server.server.url, '+48600100200');
  await UserCredentialsHelper.instance.save(access, 'refresh-1', 4_102_444_800);
  navigatorKey.currentContext = createTestContext();
  serviceRegistry.reset();
  serviceRegistry.registerSingleton(ApiAutopay, new ApiAutopay());
  autopay = new AutopayProvider();
  serviceRegistry.registerSingleton(AutopayProvider, autopay);
  await autopay.fetchData();
  mockDownloads.folder = '/docs';
  mockDownloads.downloader = new FakeFileDownloader();
});
afterEach(() => {
  navigatorKey.currentContext = null;
});

const point = (id: number, name: string) => new TollPoint(id, name, 'Autostrada Wielkopolska');
/** A start with fractions of a second, as the form keeps the moment it was opened. */
const start = DateTime.local(2036, 5, 4, 9, 15, 27, 345);

/**
 * Each call builds a new page and a new purchase body with equal values, so two previews count as
 * the same purchase. In TicketWrite the first 102 is the car and the second the starting toll
 * point. The exit lies 172,800 seconds, or 48 hours, after the start.
 */
function preview(): TicketPageProvider {
  const ticket = new TicketRead({
    id: -1,
    tollPointFrom: point(102, 'Poznań Zachód'),
    tollPointTo: point(103, 'Września'),
    entryDateTime: start,
    exitDateTime: start.addMicroseconds(172_800_000_000),
    createdDt: null,
    price: 20.6,
    operator: 'Autostrada Wielkopolska',
    operatorShortName: 'A2',
    distance: 51.5,
    signature: null,
    status: TicketStatus.unpaid,
    pdf: null,
    carPlate: 'WX 9051C',
    canReturnTicket: false,
  });
  return new TicketPageProvider(ticket, new TicketWrite(102, 102, 103, start, 51.5, 20.6));
}

/**
 * Counted from what the server received, so a purchase whose answer was spoiled or lost is
 * included.
 */
const purchases = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path === '/autopay/ticket/').length;
/**
 * Asks the service itself instead of autopay.tickets, which is refreshed in the background and may
 * lag behind.
 */
const boughtTickets = async () =>
  ((await ApiAutopay.I.getTickets()) ?? []).filter(
    (t) => t.tollPointFrom.id === 102 && t.tollPointTo.id === 103 && t.carPlate === 'WX 9051C',
  );

describe('buyTicket', () => {
  it('gives the bought ticket and refreshes the toll-ticket state', async () => {
    const result = await preview().buyTicket();
    expect(result.ticket?.status).toBe(TicketStatus.paid);
    expect(result.ticket?.entryDateTime.isAtSameMomentAs(start)).toBe(true);
    // The state's refresh runs after the purchase has answered.
    await waitFor(() => expect(autopay.tickets.some((t) => t.id === result.ticket?.id)).toBe(true));
  });

  // A refusal with an explanation is a clear answer, so no uncertain purchase is recorded and the
  // second call posts straight away. That makes two posts, the refused one included. toEqual
  // ignores classes, so a plain object can stand for a BuyTicketResult.
  it('gives the service’s explanation, and a retry buys again', async () => {
    await setSwitch(server.server.url, {
      method: 'POST',
      path: '/autopay/ticket/',
      status: 400,
      body: '{"error_message":"Brak środków"}',
      times: 1,
    });
    const page = preview();
    expect(await page.buyTicket()).toEqual({ ticket: null, error: 'Brak środków' });
    expect((await page.buyTicket()).ticket).not.toBeNull();
    expect(purchases()).toBe(2);
  });

  // The two spoiled answers hide a purchase that did go through, while the third replaces the
  // answer and nothing is bought. In all three the error is null, so the purchase is remembered as
  // uncertain.
  it.each<[string, object]>([
    ['an unreadable answer', { spoil: 'garble' }],
    ['a lost connection after the purchase', { spoil: 'drop' }],
    ['an answer without a ticket', { status: 201, body: '{"id":1}' }],
  ])('after %s, the retry finds the bought ticket instead of buying twice', async (_n, sw) => {
    await setSwitch(server.server.url, {
      method: 'POST',
      path: '/autopay/ticket/',
      times: 1,
      ...sw,
    });
    const page = preview();
    const first = await page.buyTicket();
    expect(first.ticket).toBeNull();
    const bought = await boughtTickets();
    // One ticket exists after a spoiled answer, so the retry finds it and the posts stay at 2 - 1
    // = 1. After the replaced answer none exists, so the retry looks, finds nothing and posts
    // again: 2 - 0 = 2.
    const expected = 'spoil' in sw ? 1 : 0;
    expect(bought).toHaveLength(expected);
    const again = await page.buyTicket();
    expect(again.ticket).not.toBeNull();
    expect(await boughtTickets()).toHaveLength(1);
    if (expected === 1) expect(again.ticket?.id).toBe(bought[0].id);
    expect(purchases()).toBe(2 - expected);
  });

  // The first purchase went through unseen. While the ticket list fails, buyTicket returns before
  // it removes the uncertain record, so each further retry looks again instead of posting. Once
  // the switches are cleared, the look finds the ticket and the count remains 1.
  it('while the tickets cannot be looked at, a retry looks again and buys nothing', async () => {
    await setSwitch(server.server.url, {
      method: 'POST',
      path: '/autopay/ticket/',
      spoil: 'garble',
    });
    const page = preview();
    await page.buyTicket();
    await setSwitch(server.server.url, { method: 'GET', path: '/autopay/ticket/', drop: true });
    expect(await page.buyTicket()).toEqual({ ticket: null, error: null });
    expect(await page.buyTicket()).toEqual({ ticket: null, error: null });
    expect(purchases()).toBe(1);
    await clearSwitches(server.server.url);
    expect((await page.buyTicket()).ticket).not.toBeNull();
    expect(purchases()).toBe(1);
  });

  // The uncertain purchase is kept in AutopayProvider, not in the page, and is matched by car,
  // toll points and start. A second preview with a provider of its own therefore still finds it.
  it('a new preview of the same purchase, after going back, also looks first', async () => {
    await setSwitch(server.server.url, {
      method: 'POST',
      path: '/autopay/ticket/',
      spoil: 'garble',
      times: 1,
    });
    await preview().buyTicket();
    const result = await preview().buyTicket();
    expect(result.ticket).not.toBeNull();
    expect(await boughtTickets()).toHaveLength(1);
    expect(purchases()).toBe(1);
  });
});

describe('returnTicket', () => {
  it('shows the returned ticket as the service sent it', async () => {
    const ticket = autopay.tickets.find((t) => t.id === 7001) as TicketRead;
    const page = new TicketPageProvider(ticket);
    let notified = 0;
    // Counts the page's own notifications: the swapped ticket gives one, and the refresh of the
    // toll-ticket state adds none here.
    page.addListener(() => notified++);
    const result = await page.returnTicket();
    expect(result.ticket?.status).toBe(TicketStatus.refunded);
    expect(page.ticket.canReturnTicket).toBe(false);
    expect(notified).toBe(1);
    const sent = server.requests.find((r) => r.path === '/autopay/ticket/7001/return/');
    expect(sent?.body).toMatchObject({ car: null, toll_point_from: 101, toll_point_to: 104 });
    // The second attempt is refused by the service, not by the page, and its explanation is passed
    // on.
    expect(await page.returnTicket()).toEqual({
      ticket: null,
      error: 'This ticket can no longer be returned.',
    });
  });
});

describe('download', () => {
  // Changes only the PDF address. The id stays 7001, which is where the fallback name
  // ticket_7001.pdf comes from.
  const ticketWithPdf = (pdf: string | null) =>
    new TicketPageProvider(
      (autopay.tickets.find((t) => t.id === 7001) as TicketRead).copyWith({ pdf }),
    );

  it.each<[string, string, string, boolean]>([
    [
      'on our host, with the token',
      'http://HOST/autopay/ticket/7001/pdf/ticket_7001.pdf?download=1',
      'ticket_7001.pdf',
      true,
    ],
    ['on another origin, without it', 'http://localhost:PORT/f/bilet.pdf', 'bilet.pdf', false],
    ['over https elsewhere, without it', 'https://files.example/f/bilet.pdf', 'bilet.pdf', false],
    [
      'with a hostile name, under the fallback',
      'http://HOST/f/..%2F..%2Fkestro.db',
      'ticket_7001.pdf',
      true,
    ],
  ])('a PDF %s', async (_name, template, fileName, withToken) => {
    const pdf = template
      .replace('HOST', `127.0.0.1:${server.server.port}`)
      .replace('PORT', String(server.server.port));
    await ticketWithPdf(pdf).download();
    // The address goes to the downloader unchanged, query included; only the file name is derived
    // from it.
    expect(mockDownloads.downloader.tasks).toEqual([
      {
        url: pdf,
        savedDir: '/docs',
        fileName,
        headers: withToken ? { Authorization: `Bearer ${access}` } : {},
      },
    ]);
    expect(autopay.downloadPaths.get('task-1')).toBe(`/docs/${fileName}`);
  });

  // Nothing merges repeated taps: the paths are stored by task id, so two downloads of one PDF
  // leave two entries.
  it('starts a task per tap, each with its own path', async () => {
    const page = ticketWithPdf(`http://127.0.0.1:${server.server.port}/a/t.pdf`);
    await page.download();
    await page.download();
    expect(mockDownloads.downloader.tasks).toHaveLength(2);
    expect([...autopay.downloadPaths.keys()]).toEqual(['task-1', 'task-2']);
  });

  // Each row breaks a single condition and leaves the others valid, so each early return is tested
  // separately.
  it.each<[string, string | null, string | null]>([
    ['without a folder', null, 'http://127.0.0.1/t.pdf'],
    ['without a PDF', '/docs', null],
    ['for an address that is not a web one', '/docs', 'file:///etc/passwd'],
  ])('does nothing %s', async (_name, folder, pdf) => {
    mockDownloads.folder = folder;
    await ticketWithPdf(pdf).download();
    expect(mockDownloads.downloader.tasks).toHaveLength(0);
  });
});
