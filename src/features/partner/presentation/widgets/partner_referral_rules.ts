import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import {
  jsonCountText,
  jsonFlag,
  jsonIntFromText,
  jsonObjects,
  jsonText,
  type PartnerJson,
} from "../../domain/entities/partner_json";
import type { PartnerCardData } from "../state/partner_referral_card_state";
import { pickText, partnerCardTexts as texts } from "./partner_texts";

/** The only form a partner code may take, wherever it comes from. */
export const partnerCodePattern = /^[A-Za-z0-9-]{4,40}$/;

const _scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

function _asCode(candidate: string): string | null {
  return partnerCodePattern.test(candidate) ? candidate : null;
}

function _decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The code a link carries: "ref", else "code", else the segment after "p"; none otherwise. */
function _codeOfLink(url: URL): string | null {
  const key = ["ref", "code"].find((name) => url.searchParams.has(name));
  const value = key === undefined ? "" : (url.searchParams.get(key) ?? "").trim();
  if (value !== "") return value;
  const segments = url.pathname.split("/").slice(1).map(_decoded);
  const at = segments.indexOf("p");
  return at >= 0 && at + 1 < segments.length ? segments[at + 1] : null;
}

/**
 * The partner code of a scanned text, or none. A link gives its "ref" or
 * "code" parameter or the path segment after "p", in whatever form the link
 * writes it (the server judges it); any other text is the code itself only
 * in the partner-code form.
 */
export function partnerCodeFrom(scanned: string): string | null {
  const text = scanned.trim();
  if (_scheme.test(text)) {
    let url: URL | null = null;
    try {
      url = new URL(text);
    } catch {
      url = null;
    }
    if (url !== null) {
      const code = _codeOfLink(url);
      return code === "" ? null : code;
    }
  }
  return _asCode(text);
}

const _phoneShape = /^\+?[\d\s().-]+$/;

/**
 * What a typed "code or phone" sends: a code as typed, a phone number as its
 * digits; none when it is neither.
 */
export function typedPartnerCode(typed: string): string | null {
  const text = toAsciiDigits(typed.trim());
  if (partnerCodePattern.test(text)) return text;
  if (!_phoneShape.test(text)) return null;
  return _asCode(digitsOf(text));
}

export function digitsOf(text: string): string {
  return toAsciiDigits(text).replace(/\D/g, "");
}

/** A "tel:" address of the phone's digits only; none when it has no digit. */
export function telLink(phone: string): string | null {
  const digits = digitsOf(phone);
  return digits === "" ? null : `tel:${digits}`;
}

const _homeDialCode = "880";

/**
 * An owner's phone in international digits: a number written with "+" or "00"
 * in front carries its own country code and keeps it; a local one (with or
 * without its leading 0, or already with 880) is a number of the home country.
 */
export function ownerInviteNumber(phone: string): string {
  const text = phone.trim();
  const digits = digitsOf(text);
  if (text.startsWith("+")) return digits;
  if (digits.startsWith("00")) return digits.slice(2);
  if (digits.startsWith(_homeDialCode)) return digits;
  return _homeDialCode + digits.replace(/^0/, "");
}

export function ownerInviteWhatsAppUrl(internationalDigits: string, text: string): string {
  return `whatsapp://send?phone=${internationalDigits}&text=${encodeURIComponent(text)}`;
}

export function ownerInviteSmsUrl(internationalDigits: string, text: string): string {
  return `sms:+${internationalDigits}?body=${encodeURIComponent(text)}`;
}

/** An operation key: the prefix, the business reference, "-" and the time in microseconds. */
export function partnerOperationKey(prefix: string, businessRef: string, micros: number): string {
  return `${prefix}${businessRef}-${Math.trunc(micros)}`;
}

/** The texts of the server by their key; elements that are not objects are skipped. */
export function partnerTextsByKey(value: unknown): ReadonlyMap<string, PartnerJson> {
  return new Map(jsonObjects(value).map((entry) => [jsonText(entry.key), entry]));
}

/**
 * The invitation of another owner: the "owner_share" text in the app's
 * language with the product and the share link filled in; empty when the text
 * or the link is missing.
 */
export function invitationText(
  textsByKey: ReadonlyMap<string, PartnerJson>,
  shareLink: string,
  isBangla: boolean,
): string {
  const entry = textsByKey.get("owner_share");
  const template = jsonText(isBangla ? entry?.textBn : entry?.textEn);
  if (template === "" || shareLink === "") return "";
  return template
    .replaceAll("{product}", pickText(texts.product, isBangla))
    .replaceAll("{link}", shareLink);
}

export interface PartnerSuggestion {
  readonly code: string;
  readonly fromClaim: boolean;
}

/** The suggestion the card offers: the server's, else a partner's claim; none when not offered. */
export function partnerSuggestion(data: PartnerCardData): PartnerSuggestion | null {
  const referral = data.referral;
  if (referral === null) return null;
  const claimCode = jsonText(data.claim?.partnerCode);
  const serverCode = jsonText(referral.suggestedCode);
  const fromClaim = serverCode === "" && claimCode !== "";
  const code = fromClaim ? claimCode : serverCode;
  const shown =
    !jsonFlag(referral.linked) && jsonFlag(referral.canChange) && !data.dismissed && code !== "";
  return shown ? { code, fromClaim } : null;
}

export type PartnerHelpRow = "open" | "ask";

/** What the card draws, row by row, in the language given. */
export interface PartnerCardView {
  readonly linked: boolean;
  readonly canChange: boolean;
  readonly subtitle: string;
  readonly suggestion: (PartnerSuggestion & { readonly question: string }) | null;
  readonly showScan: boolean;
  readonly help: PartnerHelpRow | null;
  readonly rating: { readonly question: string; readonly stars: number } | null;
  readonly call: { readonly label: string; readonly phone: string } | null;
  readonly invite: { readonly subtitle: string | null } | null;
  readonly showShare: boolean;
  readonly busy: boolean;
}

/** The rows of the card; none while there is no referral to show. */
export function partnerCardView(data: PartnerCardData, isBangla: boolean): PartnerCardView | null {
  const referral = data.referral;
  if (referral === null) return null;
  const t = (text: readonly [string, string]) => pickText(text, isBangla);
  const linked = jsonFlag(referral.linked);
  const canChange = jsonFlag(referral.canChange);
  const open = !linked && canChange && data.claim === null;

  const suggestion = partnerSuggestion(data);
  const suggestedName = jsonText(referral.suggestedName);
  const question = suggestion
    ? suggestion.fromClaim
      ? t(texts.claimQuestion(jsonText(data.claim?.partnerName)))
      : t(texts.suggestionQuestion(suggestedName === "" ? suggestion.code : suggestedName))
    : "";

  const rating = data.rating;
  const partnerName = jsonText(rating?.partnerName);
  const phone = jsonText(rating?.partnerPhone);
  const invites = data.invites;
  const invited = jsonCountText(invites?.invited);

  return {
    linked,
    canChange,
    subtitle: linked
      ? [jsonText(referral.partnerName), jsonText(referral.partnerCode)]
          .filter((part) => part !== "")
          .join(" • ")
      : t(texts.addCodeHint),
    suggestion: suggestion ? { ...suggestion, question } : null,
    showScan: open,
    help:
      open && suggestion === null
        ? jsonText(data.help?.status) === "OPEN"
          ? "open"
          : "ask"
        : null,
    rating:
      rating !== null && jsonFlag(rating.canRate)
        ? { question: t(texts.rateQuestion(partnerName)), stars: jsonIntFromText(rating.stars) }
        : null,
    call: phone !== "" ? { label: t(texts.callPartner(partnerName)), phone } : null,
    invite:
      invites !== null
        ? {
            subtitle:
              invited !== "0"
                ? t(texts.toldJoined(invited, jsonCountText(invites.rewarded)))
                : null,
          }
        : null,
    showShare: invitationText(data.texts, jsonText(invites?.shareLink), isBangla) !== "",
    busy: data.busy,
  };
}
