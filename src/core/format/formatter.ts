import { RegionalPrefs } from "../config/regional_prefs";
import { appFormatLocale, plainNumberFormat, RegionalFormatters } from "./regional_formatters";

/** The app's one money formatter and the phone form the create forms send. */
export class Formatter {
  /**
   * Callers pass the currency of the record they show, or nothing for the
   * region's currency; a blank code writes the plain grouped number.
   */
  static formatMoney(
    amount: number,
    { currencyCode, decimals = 2 }: { currencyCode?: string | null; decimals?: number } = {},
  ): string {
    const code = (currencyCode ?? RegionalPrefs.currencyCode).trim().toUpperCase();
    if (code) return RegionalFormatters.money(amount, code, decimals);
    const places = Math.max(0, Math.min(20, Math.trunc(decimals)));
    return plainNumberFormat(appFormatLocale(), places).format(amount).trim();
  }

  /** Digits only, with the region's dialling prefix in front unless the number already has it. */
  static formatPhoneWithCountry(phone: string | null | undefined): string {
    const prefix = RegionalPrefs.dialCode.replace(/[^0-9]/g, "");
    let number = (phone ?? "").replace(/[^0-9]/g, "");
    if (number.startsWith("0")) number = number.replace(/^0+/, "");
    // An empty field stays empty rather than becoming the bare prefix.
    if (!number) return "";
    return prefix && !number.startsWith(prefix) ? prefix + number : number;
  }
}
