import { createInstance, i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import cs from '../../assets/i18n/cs.json';
import en from '../../assets/i18n/en.json';
import pl from '../../assets/i18n/pl.json';

export const SUPPORTED_LANGUAGES = ['en', 'pl', 'cs'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: SupportedLanguage = 'en';

function isSupported(code: string): code is SupportedLanguage {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The chosen language when there is one we have; otherwise the first of the device's
 * languages that we support, and English when none is.
 */
export function chooseLanguage(
  chosen: string | undefined,
  deviceLanguages: readonly string[],
): SupportedLanguage {
  const base = (code: string) => code.toLowerCase().split(/[-_]/)[0];
  if (chosen && isSupported(base(chosen))) return base(chosen) as SupportedLanguage;
  return (deviceLanguages.map(base).find(isSupported) as SupportedLanguage) ?? FALLBACK_LANGUAGE;
}

/** One translation service for the app, with English as the fallback for missing keys. */
export function createTranslations(language: SupportedLanguage): i18n {
  const instance = createInstance();
  void instance.use(initReactI18next).init({
    resources: { en: { translation: en }, pl: { translation: pl }, cs: { translation: cs } },
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...SUPPORTED_LANGUAGES],
    load: 'languageOnly',
    // Resources are bundled, so the instance is ready at once.
    initAsync: false,
    // Keys are flat texts; the points in them ("country.pl") are part of the key.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}
