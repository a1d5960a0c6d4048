import Big from "big.js";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import {
  type CalendarDay,
  calendarDay,
  calendarDayFromIso,
  calendarDayKey,
  clampCalendarDay,
} from "../../../../core/widgets/calendar/calendar_day";
import type { KavroDeviceModel } from "../entities/kavro_device";
import {
  type CredentialSection,
  checkCredentialSection,
  credentialsPayload,
  loadCredentialSection,
  newCredentialSection,
} from "./device_credentials";
import {
  backendCategoryValueFor,
  currencySymbolFor,
  defaultDeviceCurrency,
  findCategoryByBackend,
} from "./device_options";

export const customCategoryValue = "__CUSTOM__";

/** Everything the four steps hold while the form is open. */
export interface DeviceFormValues {
  readonly title: string;
  readonly code: string;
  readonly categoryValue: string | null;
  readonly customCategory: string;
  readonly vendor: string;
  readonly price: string;
  readonly currency: string;
  readonly warranty: CalendarDay | null;
  readonly purchaseDate: CalendarDay | null;
  readonly invoiceNumber: string;
  readonly note: string;
  /** Picked while the form is open; the stored invoice is never sent back. */
  readonly invoiceFile: File | null;
  readonly credentials: CredentialSection;
}

/** An exact decimal, or null when the text is not a number. Bengali digits read as digits. */
export function parseDevicePrice(text: string): Big | null {
  const trimmed = toAsciiDigits(text.trim());
  if (trimmed === "") return null;
  try {
    const value = new Big(trimmed);
    return Number.isFinite(value.toNumber()) ? value : null;
  } catch {
    return null;
  }
}

/** A stored price as the field shows it: 1200 as "1200.0", 12.5 as "12.5". */
export function priceFieldText(price: number | null): string {
  if (price === null) return "";
  const text = new Big(price).toFixed();
  return text.includes(".") ? text : `${text}.0`;
}

/** "$ 1200.00", "BDT 12.50", or the amount alone without a currency. */
export function formatDevicePrice(currency: string | null | undefined, amount: number): string {
  const symbol = currencySymbolFor(currency);
  const fixed = new Big(amount).round(2, Big.roundHalfUp).toFixed(2);
  return symbol ? `${symbol} ${fixed}` : fixed;
}

/** The form's fields as an edited record opens them; a new form without a record. */
export function initialDeviceFormValues(device: KavroDeviceModel | null): DeviceFormValues {
  if (!device) {
    return {
      title: "",
      code: "",
      categoryValue: null,
      customCategory: "",
      vendor: "",
      price: "",
      currency: defaultDeviceCurrency,
      warranty: null,
      purchaseDate: null,
      invoiceNumber: "",
      note: "",
      invoiceFile: null,
      credentials: newCredentialSection,
    };
  }
  const match = findCategoryByBackend(device.category);
  const custom = !match && device.category !== null;
  return {
    title: device.title,
    code: device.code,
    categoryValue: match ? match.value : custom ? customCategoryValue : null,
    customCategory: custom ? (device.category ?? "") : "",
    vendor: device.vendor ?? "",
    price: priceFieldText(device.price),
    currency: device.currency || defaultDeviceCurrency,
    warranty: calendarDayFromIso(device.warranty),
    purchaseDate: calendarDayFromIso(device.purchaseDate),
    invoiceNumber: device.invoiceNumber ?? "",
    note: device.note ?? "",
    invoiceFile: null,
    credentials: loadCredentialSection(device.credentials),
  };
}

export type DeviceDatePicker = "warranty" | "purchase";

/** The picker's range and where it opens; a stored date outside the range opens at its edge. */
export function devicePickerRange(
  picker: DeviceDatePicker,
  current: CalendarDay | null,
  today: CalendarDay,
): { first: CalendarDay; last: CalendarDay; initial: CalendarDay } {
  const first = calendarDay(picker === "warranty" ? today.year - 1 : today.year - 10, 1, 1);
  const last = calendarDay(today.year + 10, 1, 1);
  return { first, last, initial: clampCalendarDay(current ?? today, first, last) };
}

export interface DeviceSaveContext {
  readonly device: KavroDeviceModel | null;
  readonly companyId: number;
  readonly branchId: number | null;
}

export type DeviceSave =
  | { readonly ok: true; readonly data: Record<string, unknown> }
  | { readonly ok: false; readonly message: string };

const _clearable = ["vendor", "price", "invoiceNumber", "note"] as const;

/**
 * The checks of the save, in order, then the payload. A new device leaves empty members
 * out; an edit sends null for a member the user emptied, so the stored value goes.
 */
export function buildDeviceSave(values: DeviceFormValues, context: DeviceSaveContext): DeviceSave {
  const priceText = values.price.trim();
  const price = priceText === "" ? null : parseDevicePrice(priceText);
  if (priceText !== "" && price === null) {
    return { ok: false, message: "Price must be a valid number." };
  }
  let category: string | null;
  if (values.categoryValue === customCategoryValue) {
    category = values.customCategory.trim();
    if (category === "") return { ok: false, message: "Please enter a category name." };
  } else {
    category = backendCategoryValueFor(values.categoryValue);
    if (!category) return { ok: false, message: "Please select a category." };
  }
  const orNull = (text: string) => (text.trim() === "" ? null : text.trim());
  const data: Record<string, unknown> = {
    title: values.title.trim(),
    code: values.code.trim(),
    category,
    warranty: values.warranty ? calendarDayKey(values.warranty) : null,
    price: price === null ? null : price.toNumber(),
    currency: orNull(values.currency),
    vendor: orNull(values.vendor),
    invoiceNumber: orNull(values.invoiceNumber),
    invoiceFile: values.invoiceFile,
    purchaseDate: values.purchaseDate ? calendarDayKey(values.purchaseDate) : null,
    note: orNull(values.note),
  };
  const credentialError = checkCredentialSection(values.credentials);
  if (credentialError) return { ok: false, message: credentialError };
  const credentials = credentialsPayload(values.credentials);
  if (credentials !== undefined) data.credentials = credentials;

  const { device } = context;
  if (!device) {
    data.companyId = context.companyId;
    if (context.branchId !== null) data.branchId = context.branchId;
  }
  const sent: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== null) sent[key] = value;
  }
  if (device) {
    for (const key of _clearable) {
      if (data[key] === null && device[key] !== null) sent[key] = null;
    }
  }
  return { ok: true, data: sent };
}
