// Deprecated language codes and the codes that replaced them.
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language of a locale tag in its current form: "pl-PL" gives "pl", "iw" gives "he". */
export function languageCode(tag: string): string {
  const language = tag.trim().split(/[-_]/)[0].toLowerCase();
  return REPLACED_LANGUAGE_CODES[language] ?? language;
}
