import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import type { SecureRandom } from "../../../../platform/secure_random";
import {
  jsonFlag,
  jsonInstantMs,
  jsonInt,
  jsonText,
  type PartnerJson,
} from "../../domain/entities/partner_json";
import { type PartnerText, setUpForClientTexts as texts } from "../widgets/partner_texts";

/** The page's steps, in order. */
export type SetUpStep = "phone" | "code" | "company" | "done";

/** One assisted set-up as the server reports it. */
export interface AssistedSetup {
  readonly id: string;
  readonly status: string;
  readonly clientExisting: boolean;
  readonly clientMaskedName: string;
  readonly clientMaskedPhone: string;
  readonly codesSent: number;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
  readonly tenantTitle: string;
  readonly adminUrl: string;
}

/** Reads a set-up; an expiry that does not parse counts as now, so the set-up is no longer open. */
export function assistedSetupFrom(json: PartnerJson, nowMs: number): AssistedSetup {
  return {
    id: jsonText(json.setupId),
    status: jsonText(json.status),
    clientExisting: jsonFlag(json.clientExisting),
    clientMaskedName: jsonText(json.clientMaskedName),
    clientMaskedPhone: jsonText(json.clientMaskedPhone),
    codesSent: jsonInt(json.codesSent),
    expiresAt: jsonInstantMs(json.expiresAt, nowMs),
    tenantTitle: jsonText(json.tenantTitle),
    adminUrl: jsonText(json.adminUrl),
  };
}

/** A created company stays open; any other set-up until it expires. */
export function isSetupOpen(setup: AssistedSetup, nowMs: number): boolean {
  return setup.status === "CREATED" || setup.expiresAt > nowMs;
}

export function setupStatusText(setup: AssistedSetup, nowMs: number): PartnerText {
  if (setup.status === "CREATED") return texts.statusSetUp;
  if (!isSetupOpen(setup, nowMs)) return texts.statusTimedOut;
  if (setup.status === "VERIFIED") return texts.statusConfirmed;
  return texts.statusWaiting;
}

/** Where resuming a set-up leads; none when there is nothing to resume. */
export type ResumeTarget = "code" | "verify" | "done";

export function resumeTarget(setup: AssistedSetup): ResumeTarget | null {
  if (setup.status === "CODE_SENT") return "code";
  if (setup.status === "VERIFIED") return "verify";
  return setup.adminUrl !== "" ? "done" : null;
}

/** "setup-" and 16 random bytes as 32 lower-case hexadecimal digits. */
export function newSetupRequestId(random: SecureRandom): string {
  const hex = Array.from(random.nextBytes(16), (byte) => byte.toString(16).padStart(2, "0"));
  return `setup-${hex.join("")}`;
}

/** The company username that follows a company name. */
export function usernameFromCompanyName(name: string): string {
  return name
    .toLowerCase()
    .replace(/['’]/g, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

export function phoneDigits(text: string): string {
  return toAsciiDigits(text).replace(/\D/g, "");
}

export const minOwnerPhoneDigits = 11;

/** "Send code to owner" needs a confirmed partner and at least 11 digits. */
export function canSendCode(isPartner: boolean | null, phoneText: string): boolean {
  return isPartner === true && phoneDigits(phoneText).length >= minOwnerPhoneDigits;
}

export function canConfirmCode(code: string): boolean {
  return code.length === 6;
}

export const maxCodesSent = 3;

export function canResend(setup: AssistedSetup | null): boolean {
  return (setup?.codesSent ?? 0) < maxCodesSent;
}

export function canCreateCompany(name: string, username: string): boolean {
  return name.trim().length >= 2 && username.trim().length >= 3;
}

/**
 * The company's phone as a number: its digits with "88" in front unless they
 * already start with "880"; 0 when that is not a whole number the API can carry.
 */
export function companyPhoneNumber(phoneText: string): number {
  const digits = phoneDigits(phoneText);
  const full = digits.startsWith("880") ? digits : `88${digits}`;
  const value = Number(full);
  return Number.isSafeInteger(value) ? value : 0;
}

export interface CompanyFormText {
  readonly companyName: string;
  readonly companyUsername: string;
  readonly address: string;
  readonly phone: string;
}

/** The new company's fields, in the order the server expects them. */
export function companyCreateData(form: CompanyFormText): Record<string, unknown> {
  return {
    title: form.companyName.trim(),
    username: form.companyUsername.trim(),
    address: form.address.trim(),
    email: "",
    isActive: true,
    phone: companyPhoneNumber(form.phone),
    priority: 0,
  };
}

/** The WhatsApp click-to-chat link of the hand-over: "88" and the digits without a leading "88". */
export function handoverWhatsAppUrl(chatUrl: string, digits: string, message: string): string {
  const number = digits === "" ? "" : `88${digits.startsWith("88") ? digits.slice(2) : digits}`;
  return `${chatUrl}/${number}?text=${encodeURIComponent(message)}`;
}

export function handoverSmsUrl(digits: string, message: string): string {
  return `sms:${digits}?body=${encodeURIComponent(message)}`;
}
