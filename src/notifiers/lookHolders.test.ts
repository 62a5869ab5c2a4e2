/*
 * Checks the holders behind the app's look and start: branding, the busy flag, the locale and
 * pop-ups. Requests go through one fake HTTP client, which calls whatever function `answer` holds
 * at that moment. Stored values are read back either through `StorageProvider` or by building a
 * second holder, which plays the next start of the app.
 */
import { createTestContext } from '../../test/support/testContext';
import { BrandingType } from '../models/Branding';
import { AppConfig } from '../utils/AppConfig';
import { StorageProvider } from '../utils/StorageProvider';
import {
  setPlatformHttpClientFactory,
  type HttpRequest,
  type HttpResponse,
} from '../repositories/HttpClient';
import { UserCredentialsHelper } from '../utils/UserCredentialsHelper';
import { BrandingNotifier } from './BrandingNotifier';
import { BusyNotifier } from './BusyNotifier';
import { LocaleNotifier } from './LocaleNotifier';
import { PopupsNotifier } from './PopupsNotifier';
import { UserNotifier } from './UserNotifier';

jest.mock('../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '1.0.0' }),
}));

/**
 * It has no initial value, and the client looks it up when a request is sent, so a test must
 * assign it before its first request.
 */
let answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
const reply = (status: number, body: unknown = ''): HttpResponse => ({
  statusCode: status,
  headers: {},
  bodyBytes: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
});

beforeAll(() => {
  AppConfig.instance.host = 'api.kestro.test';
  setPlatformHttpClientFactory(() => ({ send: async (request) => answer(request) }));
});
afterAll(() => setPlatformHttpClientFactory(null));

/**
 * A zero timer runs after the promise callbacks already queued, which lets reads and writes that a
 * constructor or setter started without awaiting come to an end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The counter is an object so that tests see the live number; taking `notices` out of it early
 * would freeze the value.
 */
function counted<T extends { addListener(l: () => void): void }>(holder: T) {
  const counter = { holder, notices: 0 };
  holder.addListener(() => counter.notices++);
  return counter;
}

describe('BrandingNotifier', () => {
  // With veltor stored before each test, a kestro or demo look cannot have come from the store by
  // accident.
  beforeEach(async () => StorageProvider.saveBranding(BrandingType.veltor));

  // The first check runs before any asynchronous read can finish, so it sees the initial look.
  it('shows the product look until the stored one has been read', async () => {
    const branding = new BrandingNotifier();
    expect(branding.brandingType).toBe(BrandingType.kestro);
    await settle();
    expect(branding.brandingType).toBe(BrandingType.veltor);
  });

  // The demo entry is made without settling first, so the constructor's read of veltor can still
  // be under way. Demo must survive it, and both the store and a second holder must still give
  // veltor.
  it('the demo entry gives demo at once, and nothing of it is stored', async () => {
    const branding = new BrandingNotifier();
    const context = createTestContext({ holders: [branding, new UserNotifier()] });
    await branding.brandingRequest(context, true);
    await settle();
    expect(branding.brandingType).toBe(BrandingType.demo);
    expect(await StorageProvider.getBranding()).toBe(BrandingType.veltor);
    const nextStart = new BrandingNotifier();
    await settle();
    expect(nextStart.brandingType).toBe(BrandingType.veltor);
  });

  // Here demo comes from the answer and not from the `true` argument, and that difference decides
  // whether it is stored.
  it('a back end answering demo stores it, so the next start begins in demo mode', async () => {
    answer = () => reply(200, { branding: 'demo' });
    const branding = new BrandingNotifier();
    await settle();
    const context = createTestContext({ holders: [branding, new UserNotifier()] });
    await branding.brandingRequest(context, false);
    expect(branding.brandingType).toBe(BrandingType.demo);
    const nextStart = new BrandingNotifier();
    await settle();
    expect(nextStart.brandingType).toBe(BrandingType.demo);
  });

  // The single entry in `asked` proves two things: the demo entry sent no request, and the later
  // load carried the driver's token. Without that header the reply would be a 401 and the look
  // could not become veltor.
  it("a login's load after the demo asks with the driver's token and takes the driver's look", async () => {
    const asked: (string | undefined)[] = [];
    answer = (request) => {
      const authorization = request.headers.Authorization;
      asked.push(authorization);
      return authorization
        ? reply(200, { branding: 'veltor' })
        : reply(401, { detail: 'No token' });
    };
    const branding = new BrandingNotifier();
    const context = createTestContext({ holders: [branding, new UserNotifier()] });
    await branding.brandingRequest(context, true);
    await UserCredentialsHelper.instance.save('driver', 'r', Math.floor(Date.now() / 1000) + 600);
    await branding.brandingRequest(context, false);
    expect([asked, branding.brandingType]).toEqual([['Bearer driver'], BrandingType.veltor]);
  });
});

describe('BusyNotifier', () => {
  // One `finished` clears two `busy` calls, where a count would still stand at 1. The notices add
  // up to 4 because each call notifies, even the first `finished`, which changes nothing.
  it('is a flag, not a count, and notifies even when already clear', () => {
    const busy = counted(new BusyNotifier());
    busy.holder.finished();
    expect([busy.holder.isLoading, busy.notices]).toEqual([false, 1]);
    busy.holder.busy();
    busy.holder.busy();
    busy.holder.finished();
    expect([busy.holder.isLoading, busy.notices]).toEqual([false, 4]);
  });
});

describe('LocaleNotifier', () => {
  // A setter cannot be awaited, so `settle` gives the write time to finish before the store is
  // read. The initial 'cs' is not among the two notices.
  it('stores the choice, and none removes it', async () => {
    const locale = counted(new LocaleNotifier('cs'));
    locale.holder.locale = 'pl';
    await settle();
    expect(await StorageProvider.getLocale()).toBe('pl');
    locale.holder.locale = undefined;
    await settle();
    expect(await StorageProvider.getLocale()).toBeUndefined();
    expect(locale.notices).toBe(2);
  });
});

describe('PopupsNotifier', () => {
  const popup = (id: number) => ({ url: `https://kestro.test/popup/${id}`, html: null });

  // The replies are functions, so the rejected promise is created only when a request is sent and
  // never sits unhandled in the table. Neither failure may reject `fetchData`; both leave no
  // pop-up.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string | undefined]>([
    [
      'several pop-ups: the first is offered',
      () => reply(200, [popup(1), popup(2)]),
      'https://kestro.test/popup/1',
    ],
    ['none', () => reply(200, []), undefined],
    ['a failed request', () => reply(500), undefined],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), undefined],
  ])('%s, refilled without a notice', async (_, response, first) => {
    answer = response;
    const popups = counted(new PopupsNotifier());
    const context = createTestContext({
      holders: [popups.holder, new BrandingNotifier(), new UserNotifier()],
    });
    await popups.holder.fetchData(context);
    expect(popups.holder.popupToShow?.url).toBe(first);
    // Listeners hear nothing of a refill, so a caller has to read `popupToShow` itself once
    // `fetchData` has finished.
    expect(popups.notices).toBe(0);
  });
});
