/*
 * Checks which error key phoneNumber picks, both without a context, where the bare key comes back,
 * and with one whose translator puts it in brackets.
 */
import { createTestContext } from '../../test/support/testContext';

import { Validators } from './Validators';

describe('Validators.phoneNumber', () => {
  const context = createTestContext({
    translator: { t: (key) => `[${key}]`, language: 'pl' },
  });

  // Only blank text counts as missing; null and undefined get the other error, as does a
  // well-formed number.
  it.each<[string | null | undefined, string]>([
    ['', 'phone_number_required'],
    ['   ', 'phone_number_required'],
    ['\t\n', 'phone_number_required'],
    ['123', 'valid_phone_number_required'],
    ['+48 500 600 700', 'valid_phone_number_required'],
    [null, 'valid_phone_number_required'],
    [undefined, 'valid_phone_number_required'],
  ])('%j gives %s', (text, key) => {
    expect(Validators.of().phoneNumber(text)).toBe(key);
    expect(Validators.of(context).phoneNumber(text)).toBe(`[${key}]`);
  });
});
