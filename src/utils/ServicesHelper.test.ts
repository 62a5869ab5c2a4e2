/*
 * Checks how ServicesHelper turns the Play services answer into a flag and how it reads the app
 * version, with both platform modules replaced by mocks. The mock factories look up module
 * variables on each use, so a test can set the answer after the helper has been loaded. The helper
 * is one shared instance, so it is reset together with the mocks before each test.
 */
import type { PlayServicesAvailability } from '../platform/playServices/PlayServices';

/**
 * Jest lifts the jest.mock calls above the imports, and lets a factory refer to an outer variable
 * only when its name starts with "mock".
 */
const mockReadPackageInfo = jest.fn();
let mockCheck: (() => Promise<PlayServicesAvailability>) | null = null;

jest.mock('../platform/appInfo/AppInfo', () => ({
  readPackageInfo: () => mockReadPackageInfo(),
}));
jest.mock('../platform/playServices/PlayServices', () => ({
  // A getter, so the value a test assigns later is seen; a plain property would keep the value
  // from when the factory ran.
  get playServicesCheck() {
    return mockCheck;
  },
}));

// Imported after the mocks are in place.
// eslint-disable-next-line import/first
import { ServicesHelper } from './ServicesHelper';

beforeEach(() => {
  ServicesHelper.resetForTests();
  mockReadPackageInfo.mockReset();
  mockCheck = null;
});

describe('ServicesHelper.init', () => {
  it('leaves the flag true and asks nothing where there is no check (iOS, web)', async () => {
    await ServicesHelper.instance.init();
    expect(ServicesHelper.instance.isGoogleServicesAvailable).toBe(true);
  });

  it.each<[PlayServicesAvailability, boolean]>([
    ['success', true],
    ['serviceUpdating', false],
    ['serviceMissing', false],
    ['serviceVersionUpdateRequired', false],
    ['serviceDisabled', false],
    ['serviceInvalid', false],
    ['notAvailableOnPlatform', false],
    ['undetermined', false],
  ])('on Android, %s gives %s', async (answer, flag) => {
    const asked = jest.fn(async () => answer);
    mockCheck = asked;
    await ServicesHelper.instance.init();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(ServicesHelper.instance.isGoogleServicesAvailable).toBe(flag);
  });
});

describe('ServicesHelper.appVersion', () => {
  it('asks the platform once, however often and however concurrently it is read', async () => {
    mockReadPackageInfo.mockResolvedValue({ appName: 'Kestro', version: '2.4.1' });
    const helper = ServicesHelper.instance;
    // Both reads start before either settles, which covers a pending read; the read below covers a
    // finished one.
    const versions = await Promise.all([helper.appVersion, helper.appVersion]);
    expect(versions).toEqual(['2.4.1', '2.4.1']);
    await expect(helper.appVersion).resolves.toBe('2.4.1');
    expect(mockReadPackageInfo).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed read instead of keeping the failure', async () => {
    mockReadPackageInfo
      .mockRejectedValueOnce(new Error('no package info'))
      .mockResolvedValue({ appName: 'Kestro', version: '' });
    // The first read uses up the single rejection, and the second must accept an empty version as
    // a real answer.
    await expect(ServicesHelper.instance.appVersion).rejects.toThrow('no package info');
    await expect(ServicesHelper.instance.appVersion).resolves.toBe('');
  });
});
