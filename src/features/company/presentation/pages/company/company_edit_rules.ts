import { toAsciiDigits } from "../../../../../core/format/ascii_digits";
import type { Company } from "../../../domain/entities/company";
import type { CompanyLogoUpload } from "../../../domain/entities/company_logo_upload";
import type { UpdateCompanyParams } from "../../state/company_event";

export const companyEditRequiredText = "Required";
export const companyEditPhoneInvalidText = "Enter a valid phone number";
export const companyEditEmailInvalidText = "Enter a valid email address";
export const companyEditFailedText = "Failed to update company.";
export const logoPickFailedText = "Unable to pick image. Please try again.";

/** The longest side of an uploaded logo, and its JPEG quality. */
export const logoMaxSide = 1024;
export const logoJpegQuality = 0.9;

/** The five texts of the edit sheet. */
export interface CompanyEditValues {
  readonly title: string;
  readonly phone: string;
  readonly email: string;
  readonly tax: string;
  readonly tin: string;
}

export function companyEditValues(company: Company): CompanyEditValues {
  return {
    title: company.title,
    phone: company.phone,
    email: company.email,
    tax: company.tax ?? "",
    tin: company.tin ?? "",
  };
}

// Digits with blanks, dashes, dots and brackets between them, and a leading sign.
const _phoneShape = /^[+-]?[\d\s().-]*\d[\d\s().-]*$/;

/**
 * A typed phone as the whole number the server keeps: Bengali digits read as
 * ASCII, separators dropped, leading zeros gone. None for an empty text and
 * for text that is no phone number.
 */
export function companyPhoneNumber(text: string): number | null {
  const typed = toAsciiDigits(text).trim();
  if (!_phoneShape.test(typed)) return null;
  const value = Number(typed.replace(/\D/g, ""));
  return Number.isSafeInteger(value) ? value : null;
}

export function validateCompanyRequired(text: string): string | null {
  return text.trim() === "" ? companyEditRequiredText : null;
}

/** An empty phone is fine (none is sent); any other text must read as a number. */
export function validateCompanyPhone(text: string): string | null {
  if (text.trim() === "") return null;
  return companyPhoneNumber(text) === null ? companyEditPhoneInvalidText : null;
}

const _emailShape = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;

export function validateCompanyEmail(text: string): string | null {
  const typed = text.trim();
  if (typed === "") return companyEditRequiredText;
  return _emailShape.test(typed) ? null : companyEditEmailInvalidText;
}

/**
 * What "Update company" sends. A tax number or TIN emptied by the user goes
 * as an empty text, which clears it; left empty, it is not sent at all.
 */
export function companyUpdateParams(
  company: Company,
  values: CompanyEditValues,
  userId: number,
  logo: CompanyLogoUpload | null,
): UpdateCompanyParams {
  return {
    userId,
    id: company.id,
    title: values.title.trim(),
    email: values.email.trim(),
    phone: companyPhoneNumber(values.phone),
    tax: _taxNumber(values.tax, company.tax),
    tin: _taxNumber(values.tin, company.tin),
    logo,
  };
}

function _taxNumber(text: string, stored: string | null): string | null {
  const typed = text.trim();
  if (typed !== "") return typed;
  return stored !== null && stored.trim() !== "" ? "" : null;
}

/** The upload part of a re-encoded logo: always a JPEG, named after the picked file. */
export function logoUploadPart(bytes: Uint8Array, pickedName: string): CompanyLogoUpload {
  const base = pickedName.split(/[\\/]/).pop()?.trim() ?? "";
  const stem = base.replace(/\.[^.]*$/, "").trim();
  return {
    fieldName: "logo",
    bytes,
    contentType: "image/jpeg",
    fileName: `${stem === "" ? "logo" : stem}.jpg`,
  };
}

/** The bytes as an inline picture address, for the preview (the page policy allows data: images). */
export function jpegDataUrl(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}
