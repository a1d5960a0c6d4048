function _setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Deployment settings of the sign-in screen (Vite `VITE_*` variables), with the shipped values. */
export class ZenloLoginSettings {
  /** The address the "Need account help?" link writes to. */
  static get supportEmail(): string {
    return _setting(import.meta.env.VITE_KAVRO_SUPPORT_EMAIL, "support@zenlokavro.com");
  }

  /** Origin of the public country-information service that turns a country into its dialling code. */
  static get countryInfoUrl(): string {
    return _setting(import.meta.env.VITE_KAVRO_COUNTRY_INFO_URL, "https://restcountries.com");
  }
}
