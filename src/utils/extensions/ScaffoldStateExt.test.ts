/*
 * Takes one page key from unbound to bound and back, checking that the lookup gives the very
 * messenger bound to it and otherwise null.
 */
import { PageKey } from '../../framework/Navigator';
import { SnackBarMessenger } from '../../framework/SnackBarMessenger';

import { ScaffoldStateExt } from './ScaffoldStateExt';

describe('ScaffoldStateExt.scaffoldMessenger', () => {
  it('gives the messenger of a living page and none once it is gone', () => {
    const key = new PageKey();
    expect(ScaffoldStateExt.scaffoldMessenger(key)).toBeNull();
    const messenger = new SnackBarMessenger();
    key.bind(messenger);
    expect(ScaffoldStateExt.scaffoldMessenger(key)).toBe(messenger);
    // Binding null stands for the page going away; the key itself remains.
    key.bind(null);
    expect(ScaffoldStateExt.scaffoldMessenger(key)).toBeNull();
    expect(ScaffoldStateExt.scaffoldMessenger(null)).toBeNull();
  });
});
