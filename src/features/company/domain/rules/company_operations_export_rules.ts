import { AppFailure } from "../../../../core/errors/app_failure";
import { standardBase64Bytes } from "../../../../core/format/standard_base64";

/** The name an audit bundle is saved under when the server's name leaves nothing usable. */
export const auditBundleFallbackFileName = "kavro_compliance.csv";

export const auditBundleMimeType = "text/csv";

const _maxBaseLength = 120;
// Path separators and the characters file systems refuse.
const _reserved = new Set(["/", "\\", ":", "*", "?", '"', "<", ">", "|"]);
// Direction overrides and other invisible format characters can disguise an extension.
const _invisible = /[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/** Control characters: C0, DEL and C1. */
function _isControl(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/**
 * A server-given file name made safe to save: no folders, separators or
 * control characters, no leading dots, a bounded length and a ".csv" ending.
 */
export function sanitizeAuditBundleFileName(name: string): string {
  const replaced = Array.from(name.replace(_invisible, ""))
    .map((char) => (_reserved.has(char) || _isControl(char) ? "_" : char))
    .join("");
  const base = replaced
    .replace(/\s+/g, " ")
    .trim()
    .replace(/\.csv$/i, "")
    .replace(/^[.\s_]+/, "")
    .replace(/[.\s]+$/, "");
  if (base.replace(/_/g, "") === "") return auditBundleFallbackFileName;
  return `${Array.from(base)
    .slice(0, _maxBaseLength)
    .join("")
    .replace(/[.\s]+$/, "")}.csv`;
}

export const auditBundleUnavailableText = "This device cannot save files.";

export const auditBundleUnreadableText = "The audit bundle could not be read.";

/** Standard Base64 (padded or not) into bytes; anything else fails with a readable reason. */
export function decodeStandardBase64(content: string): Uint8Array {
  const bytes = standardBase64Bytes(content);
  if (bytes === null) {
    throw new AppFailure(auditBundleUnreadableText, "content is not standard Base64");
  }
  return bytes;
}
