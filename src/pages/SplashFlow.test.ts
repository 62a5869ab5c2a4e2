/*
 * Checks where SplashFlow sends the driver and when, with loading, refreshing, token reading and
 * both target pages replaced by mocks. The mocked pages and the spied clearUserData write to one
 * shared event list, so a test can compare the order of clearing and navigation as well as the
 * destination. Each test starts the flow with init, reports the end of the animation by hand and
 * lets pending promises settle before it looks at the list.
 */
import { createTestContext } from '../../test/support/testContext';
import { UserNotifier } from '../notifiers/UserNotifier';
import { TokenData } from '../utils/TokenData';
import { SplashFlow } from './SplashFlow';

/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and lets its factories refer
 * only to outer variables named this way.
 */
const mockEvents: string[] = [];
const mockLoad = jest.fn<Promise<void>, unknown[]>();
const mockRefresh = jest.fn<Promise<unknown>, unknown[]>();
let mockTokens: () => Promise<TokenData>;

// The wrapper looks mockLoad up when it is called, not when the factory runs, which can be before
// the constant is initialised.
jest.mock('../mixins/AppDataInitMixin', () => ({
  AppDataInitMixin: { initAppData: (...args: unknown[]) => mockLoad(...args) },
}));
jest.mock('../repositories/API', () => ({
  API: { refreshToken: (...args: unknown[]) => mockRefresh(...args) },
}));
jest.mock('./home/HomePage', () => ({
  HomePage: { resetTo: async () => void mockEvents.push('home') },
}));
jest.mock('./authorization/AuthorizationPage', () => ({
  AuthorizationPage: { resetTo: async () => void mockEvents.push('login') },
}));
// Only fromGlutton is replaced, on the real class itself, so the constructor and the validity
// checks under test stay genuine.
jest.mock('../utils/TokenData', () => {
  const actual = jest.requireActual('../utils/TokenData');
  return { TokenData: Object.assign(actual.TokenData, { fromGlutton: () => mockTokens() }) };
});

/**
 * Expiry is compared in whole seconds, hence the division; the token class takes it as a string.
 */
const now = () => Math.floor(Date.now() / 1000);
const valid = () => new TokenData('access', 'refresh', String(now() + 3600));
const expired = () => new TokenData('access', 'refresh', String(now() - 10));
/**
 * A zero timeout fires after the queued promise callbacks, so chains of already settled promises
 * have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const user = new UserNotifier();
  jest.spyOn(user, 'clearUserData').mockImplementation(async () => void mockEvents.push('clear'));
  // Stands for storing the answer: only 'tokens' counts as holding an access token, and any other
  // answer gives false, which the flow treats as a failed refresh.
  const setTokenValues = jest.fn(async (answer: unknown) => answer === 'tokens');
  Object.assign(user, { setTokenValues });
  const flow = new SplashFlow(createTestContext({ holders: [user] }));
  return { flow, user, setTokenValues };
}

// mockReset also drops behaviour set by an earlier test, so the successful defaults have to be set
// again each time.
beforeEach(() => {
  mockEvents.length = 0;
  mockLoad.mockReset().mockResolvedValue();
  mockRefresh.mockReset().mockResolvedValue('tokens');
  mockTokens = async () => valid();
});

describe('SplashFlow', () => {
  it('with a valid token, a load shorter than the animation opens the home page when it ends', async () => {
    const { flow } = setUp();
    await flow.init();
    await settle();
    expect(mockLoad).toHaveBeenCalledWith(expect.anything(), false);
    expect(mockEvents).toEqual([]);
    flow.onAnimationFinished();
    await settle();
    expect(mockEvents).toEqual(['home']);
  });

  it('a load longer than the animation opens the home page as soon as it ends, once', async () => {
    let finishLoad: () => void = () => undefined;
    // The promise runs its executor at once, so finishLoad is the real resolver before the flow
    // starts.
    mockLoad.mockReturnValue(new Promise<void>((r) => (finishLoad = r)));
    const { flow } = setUp();
    await flow.init();
    flow.onAnimationFinished();
    await settle();
    expect(mockEvents).toEqual([]);
    finishLoad();
    await settle();
    // A second end of the animation finds nothing waiting, so the home page is not opened twice.
    flow.onAnimationFinished();
    await settle();
    expect(mockEvents).toEqual(['home']);
  });

  // Two 'clear' entries mark a failed refresh: the refresh handler clears the user data, then the
  // navigation to the login page clears it again. The other roads to login clear once.
  it.each<[string, () => Promise<TokenData>, () => void, string[]]>([
    ['no stored token', async () => new TokenData('', '', ''), () => undefined, ['clear', 'login']],
    ['an expired token refreshed', async () => expired(), () => undefined, ['home']],
    [
      'a refresh answer without an access token',
      async () => expired(),
      () => mockRefresh.mockResolvedValue('nothing'),
      ['clear', 'clear', 'login'],
    ],
    [
      'a refused refresh',
      async () => expired(),
      () => mockRefresh.mockRejectedValue(new Error('401')),
      ['clear', 'clear', 'login'],
    ],
    [
      'a load failing on the valid-token road',
      async () => valid(),
      () => mockLoad.mockRejectedValue(new Error('stored switch unreadable')),
      ['clear', 'login'],
    ],
    [
      'tokens that cannot be read',
      () => Promise.reject(new Error('sealed value refused')),
      () => undefined,
      ['clear', 'login'],
    ],
  ])('%s ends in %j after the animation', async (_, tokens, arrange, events) => {
    mockTokens = tokens;
    arrange();
    const { flow } = setUp();
    await flow.init();
    await settle();
    // 'clear' is left out because a failed refresh clears before the animation ends; only
    // navigation has to wait.
    expect(mockEvents.filter((e) => e !== 'clear')).toEqual([]);
    flow.onAnimationFinished();
    await settle();
    expect(mockEvents).toEqual(events);
  });

  it('navigates nowhere once the splash is gone', async () => {
    const { flow } = setUp();
    await flow.init();
    flow.dispose();
    flow.onAnimationFinished();
    await settle();
    expect(mockEvents).toEqual([]);
  });
});
