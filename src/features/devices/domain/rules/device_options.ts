/** One hardware category: what the user reads, what the dropdown picks, what the server stores. */
export interface DeviceCategoryOption {
  readonly label: string;
  readonly value: string;
  readonly backendValue: string;
}

function _category(label: string, value: string): DeviceCategoryOption {
  return Object.freeze({ label, value, backendValue: value });
}

export const deviceCategoryOptions: readonly DeviceCategoryOption[] = Object.freeze([
  _category("Laptops / Desktops", "COMPUTING"),
  _category("Monitors & Displays", "DISPLAY"),
  _category("Printers / Scanners", "PRINTER"),
  _category("Networking / Router", "NETWORK"),
  _category("Servers & Storage", "SERVER"),
  _category("Conference / AV", "AV"),
  _category("Accessories / Peripherals", "ACCESSORY"),
  _category("Security & Surveillance", "SECURITY"),
  _category("HR / HRIS", "HRIS"),
  _category("Phones / Mobiles", "MOBILE"),
  _category("Biometric / Attendance", "BIOMETRIC"),
  _category("POS Hardware", "POS"),
  _category("Smart / IoT Sensors", "IOT"),
  _category("Software / License", "SOFTWARE"),
  _category("Other", "OTHER"),
]);

export interface CurrencyOption {
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
}

export const currencyOptions: readonly CurrencyOption[] = Object.freeze([
  { code: "BDT", name: "Bangladeshi Taka", symbol: "BDT" },
  { code: "USD", name: "US Dollar", symbol: "$" },
  { code: "EUR", name: "Euro", symbol: "EUR" },
  { code: "INR", name: "Indian Rupee", symbol: "INR" },
  { code: "SGD", name: "Singapore Dollar", symbol: "SGD" },
  { code: "GBP", name: "Pound Sterling", symbol: "GBP" },
]);

export const defaultDeviceCurrency = currencyOptions[0].code;

/** The value to store for a dropdown value; a value outside the table is stored as it is. */
export function backendCategoryValueFor(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return deviceCategoryOptions.find((o) => o.value === value)?.backendValue ?? value;
}

/** The row of a stored category, matched without regard to case. */
export function findCategoryByBackend(
  category: string | null | undefined,
): DeviceCategoryOption | null {
  if (!category) return null;
  const upper = category.toUpperCase();
  return deviceCategoryOptions.find((o) => o.backendValue === upper) ?? null;
}

/** What to show for a stored category: its label, or a custom category as typed. */
export function deviceCategoryLabel(category: string | null | undefined): string | null {
  if (!category) return null;
  return findCategoryByBackend(category)?.label ?? category;
}

export function currencySymbolFor(code: string | null | undefined): string {
  if (!code) return "";
  const upper = code.toUpperCase();
  return currencyOptions.find((o) => o.code === upper)?.symbol ?? upper;
}
