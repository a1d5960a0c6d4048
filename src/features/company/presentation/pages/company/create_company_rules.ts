import { toAsciiDigits } from "../../../../../core/format/ascii_digits";
import { stripBidiControls } from "../../../../../core/format/bidi_controls";
import { Formatter } from "../../../../../core/format/formatter";
import type { CreateCompanyParams } from "../../../domain/entities/company";

export function validateCompanyTitle(text: string): string | null {
  return stripBidiControls(text).trim() === "" ? "Title is required" : null;
}

const _email = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** A blank e-mail is allowed: the company may have none. */
export function validateCompanyEmail(text: string): string | null {
  const value = text.trim();
  if (value === "") return null;
  return _email.test(value) ? null : "Invalid email";
}

// Digits written with blanks, "+", "-", "." or parentheses; anything else would travel as 0.
const _phoneText = /^[+]?[\d\s().-]*\d[\d\s().-]*$/;

export function validateCompanyPhone(text: string): string | null {
  const value = toAsciiDigits(text).trim();
  if (value === "") return null;
  if (value.length < 6) return "Too short";
  return _phoneText.test(value) ? null : companyPhoneInvalidText;
}

export const companyPhoneInvalidText = "Invalid phone";

export function validateCompanyAddress(text: string): string | null {
  return text.trim() === "" ? "Address is required" : null;
}

/**
 * The company's handle: the title's words in lower case joined by "_", then
 * "_" and four digits; anything but a-z, 0-9 and "_" is dropped.
 */
export function companyHandle(title: string, fourDigits: number): string {
  const digits = String(Math.trunc(Math.abs(fourDigits)) % 10_000).padStart(4, "0");
  return `${title.trim().toLowerCase().replace(/\s+/g, "_")}_${digits}`.replace(/[^a-z0-9_]/g, "");
}

/** A whole number from 0 to 9999. */
export function randomHandleDigits(): number {
  return Math.floor(Math.random() * 10_000);
}

export interface CompanyFormValues {
  readonly title: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
}

/** What a creation sends: a new company waits for approval, with the signed-in user as owner. */
export function createCompanyParams(
  values: CompanyFormValues,
  userId: number,
  fourDigits: number,
): CreateCompanyParams {
  const title = stripBidiControls(values.title).trim();
  return {
    title,
    username: companyHandle(title, fourDigits),
    address: values.address.trim(),
    email: values.email.trim(),
    phone: Formatter.formatPhoneWithCountry(toAsciiDigits(values.phone).trim()),
    isActive: false,
    priority: 1,
    tax: null,
    tin: null,
    userId,
  };
}

/** The parts of a reverse-geocoded place that an address is made of. */
export interface CompanyPlacemark {
  readonly name?: string | null;
  readonly street?: string | null;
  readonly subLocality?: string | null;
  readonly locality?: string | null;
  readonly administrativeArea?: string | null;
  readonly postalCode?: string | null;
  readonly country?: string | null;
}

/**
 * One address line from a place: its parts in order, blanks dropped, and a
 * part left out when it repeats, contains or is contained in one kept before.
 */
export function placemarkAddress(placemark: CompanyPlacemark): string {
  const parts = [
    placemark.name,
    placemark.street,
    placemark.subLocality,
    placemark.locality,
    placemark.administrativeArea,
    placemark.postalCode,
    placemark.country,
  ]
    .map((part) => (part ?? "").trim())
    .filter((part) => part !== "");
  const kept: string[] = [];
  for (const part of parts) {
    const lower = part.toLowerCase();
    const repeats = kept.some((other) => {
      const keptLower = other.toLowerCase();
      return keptLower === lower || keptLower.includes(lower) || lower.includes(keptLower);
    });
    if (!repeats) kept.push(part);
  }
  return kept.join(", ");
}

/** The branch an owner returns to: the stored one when it is the company's, else the first, else 0. */
export function ownerBranchFor(
  storedBranchId: number | null,
  branchIds: readonly number[],
): number {
  if (storedBranchId !== null && storedBranchId >= 1 && branchIds.includes(storedBranchId)) {
    return storedBranchId;
  }
  return branchIds[0] ?? 0;
}
