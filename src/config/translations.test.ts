/*
 * Checks that languages match on the lower-cased part before a hyphen or underscore, and that an
 * unsupported choice gives way to the device's list, then to English.
 */
import { chooseLanguage, createTranslations } from './translations';

describe('chooseLanguage', () => {
  it.each<[string | undefined, string[], string]>([
    ['cs', ['de-DE'], 'cs'],
    [undefined, ['de-DE'], 'en'],
    [undefined, ['pl-PL', 'en-US'], 'pl'],
    [undefined, ['de-DE', 'cs-CZ'], 'cs'],
    [undefined, [], 'en'],
    ['de', ['pl-PL'], 'pl'],
    ['pl_PL', [], 'pl'],
  ])('chosen %s on a device set to %j gives %s', (chosen, device, expected) => {
    expect(chooseLanguage(chosen, device)).toBe(expected);
  });
});

describe('createTranslations', () => {
  it('falls back to English for a key a language lacks', () => {
    const t = createTranslations('cs');
    // Added to English alone, so the Czech instance can find it only through the fallback.
    t.addResource('en', 'translation', 'only_in_english', 'English text');
    expect(t.t('retry')).toBe('Zkusit znovu');
    expect(t.t('only_in_english')).toBe('English text');
  });
});
