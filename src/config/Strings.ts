/** Builders of translation keys with a variable part. */
export const Strings = {
  filterName: (key: string) => `filter_name.${key}`,
  country: (code: string) => `country.${code}`,
  monthOfYear: (month: number | string) => `months_of_year.${month}`,
};
