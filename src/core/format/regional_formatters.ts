import { type DateTime, Settings } from "luxon";
import { RegionalPrefs } from "../config/regional_prefs";
import { type DateTimeInput, TimezonePrefs } from "../timezone/timezone_prefs";

const _fallbackLocale = "en-US";

/** The region's locale tag for formats; an empty one gives US English. */
export function regionalFormatLocale(): string {
  const tag = RegionalPrefs.localeTag.trim().replace(/_/g, "-");
  return tag || _fallbackLocale;
}

/** The app language: formats made without an explicit locale follow it (Bangla digits for Bangla). */
export function appFormatLocale(): string {
  return Settings.defaultLocale || "en";
}

// Formats made once per locale, currency and places: making one costs far more than using it,
// and a list of amounts asks for the same few again for every row.
const _formats = new Map<string, Intl.NumberFormat>();

function _heldFormat(key: string, make: () => Intl.NumberFormat): Intl.NumberFormat {
  let format = _formats.get(key);
  if (!format) {
    format = make();
    _formats.set(key, format);
  }
  return format;
}

function _currencyFormat(locale: string, currency: string, decimals: number): Intl.NumberFormat {
  return _heldFormat(
    `c|${locale}|${currency}|${decimals}`,
    () =>
      new Intl.NumberFormat(locale, {
        style: "currency",
        currency,
        // The short local symbol ("৳", "₹", "$"), as price tags write it.
        currencyDisplay: "narrowSymbol",
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
      }),
  );
}

export function plainNumberFormat(locale: string, decimals: number): Intl.NumberFormat {
  return _heldFormat(
    `n|${locale}|${decimals}`,
    () =>
      new Intl.NumberFormat(locale, {
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
        useGrouping: true,
      }),
  );
}

function _formatDate(value: DateTime, pattern: string, locale: string): string | null {
  try {
    return value.setLocale(locale).toFormat(pattern);
  } catch {
    return null;
  }
}

/** Money and dates in the user's region: its locale tag, and times in the preferred zone. */
export class RegionalFormatters {
  static money(amount: number, currencyCode: string, decimals = 2): string {
    const code = currencyCode.trim().toUpperCase();
    const places = Math.max(0, Math.min(20, Math.trunc(decimals)));
    for (const locale of [regionalFormatLocale(), _fallbackLocale]) {
      try {
        return _currencyFormat(locale, code, places).format(amount);
      } catch {
        // A locale or code the runtime does not know: try the next.
      }
    }
    // Not a currency code at all: write it before the number rather than fail.
    return `${code} ${plainNumberFormat(_fallbackLocale, places).format(amount)}`;
  }

  static date(value: DateTimeInput, pattern: string): string {
    const converted = TimezonePrefs.convert(value);
    for (const locale of [regionalFormatLocale(), _fallbackLocale]) {
      const text = _formatDate(converted, pattern, locale);
      if (text !== null) return text;
    }
    return converted.toFormat(pattern);
  }

  static dateTime(value: DateTimeInput): string {
    return RegionalFormatters.date(value, "d MMM yyyy, hh:mm a");
  }
}
