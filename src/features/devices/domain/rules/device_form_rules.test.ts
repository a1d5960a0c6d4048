/*
 * Covers the form's way from a stored device to its fields and from the fields to the save
 * payload, with the price and date helpers in between. Stored devices are built through the real
 * JSON reader, so the cases start from the values the form would receive. The save cases then
 * compare whole payloads, because whether a member is absent, null or filled decides what happens
 * to the stored value.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { KavroDeviceModel } from "../entities/kavro_device";
import { setCredentialsEnabled } from "./device_credentials";
import {
  buildDeviceSave,
  customCategoryValue,
  type DeviceFormValues,
  devicePickerRange,
  formatDevicePrice,
  initialDeviceFormValues,
  parseDevicePrice,
  priceFieldText,
} from "./device_form_rules";

/**
 * Members not passed in take the reader's fallbacks, so vendor, price and the dates are null
 * unless a case sets them.
 */
function device(fields: Record<string, unknown> = {}): KavroDeviceModel {
  return KavroDeviceModel.fromJson({
    id: 5,
    companyId: 7,
    title: "Printer",
    code: "P-1",
    ...fields,
  });
}

/**
 * A new form that passes every check. The spaces around title and code are there for the trimming
 * to remove.
 */
const filled = (changes: Partial<DeviceFormValues> = {}): DeviceFormValues => ({
  ...initialDeviceFormValues(null),
  title: " Thermal Printer ",
  code: " TP-1 ",
  categoryValue: "PRINTER",
  ...changes,
});

describe("price texts", () => {
  // The value is an exact decimal, so "-12.50" loses its trailing zero without rounding. A comma
  // is not read as a decimal point: "12,5" gives null, not 12.5.
  it.each([
    ["1200", "1200"],
    [" -12.50 ", "-12.5"],
    ["১২০০.৫", "1200.5"],
    ["0.1", "0.1"],
    ["12,5", null],
    ["abc", null],
    ["", null],
  ])("reads %j as %j", (text, value) => {
    // Compared as text because the parser returns a Big object, not a number.
    expect(parseDevicePrice(text)?.toString() ?? null).toBe(value);
  });

  it.each([
    [1200, "1200.0"],
    [12.5, "12.5"],
    [null, ""],
  ])("shows a stored %j as %j", (price, text) => {
    expect(priceFieldText(price)).toBe(text);
  });

  // Currency codes match in either case, and one without a symbol is shown in capitals. 1.005
  // gives 1.01 because it is rounded half up as a decimal; the built-in toFixed(2) would give
  // "1.00", since the binary value lies just below 1.005.
  it.each([
    ["USD", 1200, "$ 1200.00"],
    ["BDT", 1200, "BDT 1200.00"],
    ["xyz", 1200, "XYZ 1200.00"],
    [null, 1200, "1200.00"],
    ["", 1234567.891, "1234567.89"],
    ["usd", 1.005, "$ 1.01"],
  ])("formats %j %j as %j", (currency, amount, text) => {
    expect(formatDevicePrice(currency, amount)).toBe(text);
  });
});

describe("opening an edited device", () => {
  // A known category is matched without regard to case. Unknown text selects the custom entry and
  // is kept as typed. Empty text also counts as custom, because only null means that no category
  // was stored.
  it.each([
    ["computing", "COMPUTING", ""],
    ["Docking station", customCategoryValue, "Docking station"],
    ["", customCategoryValue, ""],
    [null, null, ""],
  ])("category %j selects %j", (category, value, custom) => {
    const values = initialDeviceFormValues(device({ category }));
    expect(values.categoryValue).toBe(value);
    expect(values.customCategory).toBe(custom);
  });

  it("reads stored dates and keeps an unreadable one unset", () => {
    const values = initialDeviceFormValues(
      device({ warranty: "2027-03-31", purchaseDate: "soon", price: 1200, currency: "USD" }),
    );
    expect(values.warranty).toEqual(calendarDay(2027, 3, 31));
    // An unreadable date opens as unset instead of failing the form.
    expect(values.purchaseDate).toBeNull();
    expect(values.price).toBe("1200.0");
    expect(values.currency).toBe("USD");
  });
});

describe("date pickers", () => {
  // Late December shows that the range follows the year alone: a warranty runs from 1 January 2025
  // to 1 January 2036, whatever the day. A purchase may start ten years back, at 1 January 2016,
  // so the 2019 date is moved for a warranty and kept for a purchase.
  const today = calendarDay(2026, 12, 30);
  it.each([
    ["warranty", null, calendarDay(2025, 1, 1), calendarDay(2036, 1, 1), today],
    [
      "warranty",
      calendarDay(2019, 5, 1),
      calendarDay(2025, 1, 1),
      calendarDay(2036, 1, 1),
      calendarDay(2025, 1, 1),
    ],
    [
      "purchase",
      calendarDay(2019, 5, 1),
      calendarDay(2016, 1, 1),
      calendarDay(2036, 1, 1),
      calendarDay(2019, 5, 1),
    ],
    [
      "purchase",
      calendarDay(2040, 2, 2),
      calendarDay(2016, 1, 1),
      calendarDay(2036, 1, 1),
      calendarDay(2036, 1, 1),
    ],
  ] as const)("%s from %j opens inside its range", (picker, current, first, last, initial) => {
    expect(devicePickerRange(picker, current, today)).toEqual({ first, last, initial });
  });
});

describe("the save", () => {
  // A null device makes the save a registration; the edit cases replace it with a stored one.
  const context = { device: null, companyId: 7, branchId: 101 };

  // The currency comes from the new form's default, not from this case. The blank vendor becomes
  // null and is dropped, and credentials are absent because the section is switched off.
  it("registers with trimmed texts and no empty members", () => {
    const file = new File(["%PDF-1.4"], "invoice.pdf", { type: "application/pdf" });
    const save = buildDeviceSave(
      filled({
        price: "১২০০.৫০",
        warranty: calendarDay(2027, 1, 2),
        invoiceFile: file,
        vendor: "  ",
      }),
      context,
    );
    expect(save).toEqual({
      ok: true,
      data: {
        title: "Thermal Printer",
        code: "TP-1",
        category: "PRINTER",
        warranty: "2027-01-02",
        price: 1200.5,
        currency: "BDT",
        invoiceFile: file,
        companyId: 7,
        branchId: 101,
      },
    });
  });

  // Looks for the key itself, since a branchId sent as null would not be the same as none.
  it("leaves the branch out of a company-wide device", () => {
    const save = buildDeviceSave(filled(), { ...context, branchId: null });
    expect(save.ok && "branchId" in save.data).toBe(false);
  });

  it("sends null for a member emptied in an edit, and nothing for one that was empty", () => {
    // The invoice number is empty in the form and null in the record, so nothing is sent for it.
    // The currency was not stored either, but the form fills in its default and the save sends
    // that. Company and branch are missing because only a registration adds them.
    const stored = device({ vendor: "Acme", note: "Old", price: 10, category: "PRINTER" });
    const values = { ...initialDeviceFormValues(stored), vendor: "", note: " ", price: "" };
    const save = buildDeviceSave(values, { ...context, device: stored });
    expect(save).toEqual({
      ok: true,
      data: {
        title: "Printer",
        code: "P-1",
        category: "PRINTER",
        vendor: null,
        price: null,
        note: null,
        currency: "BDT",
      },
    });
  });

  it("sends a custom category trimmed and a changed one as its stored value", () => {
    const custom = buildDeviceSave(
      filled({ categoryValue: customCategoryValue, customCategory: " Docking station " }),
      context,
    );
    expect(custom.ok && custom.data.category).toBe("Docking station");
    // The record holds "computing", the form selects the matching option, and the save writes that
    // option's own spelling.
    const stored = device({ category: "computing" });
    const edited = buildDeviceSave(initialDeviceFormValues(stored), { ...context, device: stored });
    expect(edited.ok && edited.data.category).toBe("COMPUTING");
  });

  // Each row breaks the valid form in one place, except the last, which breaks two and so fixes
  // the order of the checks. A failed save carries a message and no data.
  it.each([
    [{ price: "12,5" }, "Price must be a valid number."],
    [{ categoryValue: null }, "Please select a category."],
    [{ categoryValue: customCategoryValue, customCategory: "  " }, "Please enter a category name."],
    [
      { credentials: setCredentialsEnabled(initialDeviceFormValues(null).credentials, true) },
      "API key is required for integration credentials.",
    ],
    // The price is checked before the category.
    [{ price: "x", categoryValue: null }, "Price must be a valid number."],
  ] as [Partial<DeviceFormValues>, string][])("refuses %j with %j", (changes, message) => {
    expect(buildDeviceSave(filled(changes), context)).toEqual({ ok: false, message });
  });

  it("keeps a stored secret by leaving it out of an edit", () => {
    const stored = device({
      category: "BIOMETRIC",
      credentials: { apiKey: "********", serial: "S1" },
    });
    // The untouched form passes because the stored key is known to be set. Its field is empty and
    // is filtered out, while the provider is the default that loading filled in.
    const save = buildDeviceSave(initialDeviceFormValues(stored), { ...context, device: stored });
    expect(save.ok && save.data.credentials).toEqual({
      provider: "ZKTeco SenseFace 2A",
      serial: "S1",
    });
  });
});
