import { createTestContext } from '../framework/testing';
import { UserCredentialsHelper } from '../utils/UserCredentialsHelper';

import { BrandingNotifier, BrandingType } from './BrandingNotifier';
import { UserNotifier } from './UserNotifier';

const nowSeconds = () => Math.floor(Date.now() / 1000);

describe('UserNotifier.checkToken', () => {
  beforeEach(() => UserCredentialsHelper.instance.deleteAllUserData());

  function contextFor(demo: boolean) {
    const branding = new BrandingNotifier();
    if (demo) branding.brandingType = BrandingType.demo;
    const user = new UserNotifier();
    return { user, context: createTestContext({ holders: [branding, user] }) };
  }

  it('answers true in demo mode even with nothing stored', async () => {
    const { user, context } = contextFor(true);
    await expect(user.checkToken(context)).resolves.toBe(true);
  });

  it.each<[string, (() => Promise<void>) | null, boolean]>([
    ['nothing stored', null, false],
    ['a valid set', () => UserCredentialsHelper.instance.save('a', 'r', nowSeconds() + 600), true],
    [
      'an expired set',
      () => UserCredentialsHelper.instance.save('a', 'r', nowSeconds() - 1),
      false,
    ],
    [
      'a set without refresh token',
      () => UserCredentialsHelper.instance.save('a', null, nowSeconds() + 600),
      false,
    ],
  ])('with %s answers %s', async (_name, store, valid) => {
    if (store) await store();
    const { user, context } = contextFor(false);
    await expect(user.checkToken(context)).resolves.toBe(valid);
  });
});
