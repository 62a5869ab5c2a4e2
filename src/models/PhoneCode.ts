/** A dialling code offered at login. */
export class PhoneCode {
  constructor(
    readonly dialCode: string,
    /** Asset path of the country's flag. */
    readonly flagAsset: string,
    /** Lower-case country code, used in translation keys. */
    readonly countryCode: string,
  ) {}
}
