/*
 * Runs the holder against the development server to check that a toggle's answer wins over a
 * slower list read that began earlier.
 */
import { setSwitch } from '../../devserver/testClient';
import { holdersContext } from '../../test/support/holders';
import { logInAs, withDevServer } from '../../test/support/devServerSession';

jest.mock('../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '1.0.0' }),
}));

const dev = withDevServer();

describe('FavoritesNotifier against the development back end', () => {
  // The driver's favourites are 1, 5 and 40; the list read before the toggle lacks 7.
  it('a list read before a toggle and answered after it keeps the toggled car wash', async () => {
    const { favorites, context } = holdersContext();
    await logInAs(context);
    await setSwitch(dev.url, {
      method: 'GET',
      path: '/api-mobile/v1.1/driver/favorite/',
      delayMs: 500,
      body: JSON.stringify([{ id: 1 }, { id: 5 }, { id: 40 }]),
      times: 1,
    });
    // Left without await so that the read notes its change count before the toggle's save raises
    // it.
    const load = favorites.getFavorites(context);
    await favorites.removeAddFavorite(7, context);
    expect(favorites.isFavorite(7)).toBe(true);
    // The delayed answer lands here; its count is now out of date, so getFavorites returns without
    // saving.
    await load;
    expect(favorites.isFavorite(7)).toBe(true);
  });
});
