/*
 * Pins down how an audit bundle's server-given name is cleaned for saving and how its Base64
 * content becomes bytes. The name cases run from harmless to hostile and give the exact result, so
 * a change in the order of the cleaning steps shows up here. The content cases split into accepted
 * forms, compared as decoded text, and malformed ones, which must raise an `AppFailure`.
 */
import { describe, expect, it } from "vitest";
import { AppFailure } from "../../../../core/errors/app_failure";
import {
  decodeStandardBase64,
  sanitizeAuditBundleFileName,
} from "./company_operations_export_rules";

describe("sanitizeAuditBundleFileName", () => {
  // The order of the steps matters. "../../etc/passwd" first becomes ".._.._etc_passwd", then
  // loses its leading dots and underscores, leaving "etc_passwd" to receive the ending. "///"
  // becomes "___", which strips to nothing, so the fallback name is used.
  it.each([
    ["a plain name", "kavro_compliance_7_20261229.csv", "kavro_compliance_7_20261229.csv"],
    ["no extension", "audit", "audit.csv"],
    ["another extension", "audit.exe", "audit.exe.csv"],
    ["an upper-case extension", "AUDIT.CSV", "AUDIT.csv"],
    ["a path climbing out", "../../etc/passwd", "etc_passwd.csv"],
    ["Windows separators and a drive", "C:\\Users\\x\\audit.csv", "C__Users_x_audit.csv"],
    ["control characters", "aud\u0000it\n\u0085.csv", "aud_it__.csv"],
    ["a direction override disguising the extension", "audit\u202Evsc.exe", "auditvsc.exe.csv"],
    ["reserved characters", 'a<b>c:d"e|f?g*h.csv', "a_b_c_d_e_f_g_h.csv"],
    ["a hidden-file dot", ".profile.csv", "profile.csv"],
    ["blank", "   ", "kavro_compliance.csv"],
    ["only separators", "///", "kavro_compliance.csv"],
    ["only the extension", ".csv", "kavro_compliance.csv"],
  ])("%s", (_what, name, expected) => {
    expect(sanitizeAuditBundleFileName(name)).toBe(expected);
  });

  // The limit of 120 applies before the ending is added, so the full name can reach 124
  // characters.
  it("bounds the length and keeps the ending", () => {
    const name = sanitizeAuditBundleFileName(`${"x".repeat(500)}.csv`);
    expect(name).toBe(`${"x".repeat(120)}.csv`);
  });
});

describe("decodeStandardBase64", () => {
  it.each([
    ["padded", "aGk=", "hi"],
    ["unpadded", "aGk", "hi"],
    ["with line breaks", "aGVs\r\nbG8=", "hello"],
    ["empty", "", ""],
  ])("reads %s content", (_what, content, text) => {
    expect(new TextDecoder().decode(decodeStandardBase64(content))).toBe(text);
  });

  it("decodes 1,024 bytes to 1,024 bytes", () => {
    // The modulo keeps each character code within 0 to 255, the range `btoa` accepts. As 1,024 is
    // not a multiple of three, the content also ends in padding.
    const content = btoa(String.fromCharCode(...new Uint8Array(1024).map((_, i) => i % 256)));
    expect(decodeStandardBase64(content).length).toBe(1024);
  });

  it.each([
    ["the URL-safe alphabet", "a-_b"],
    ["a stray character", "aGk*"],
    ["a length no Base64 has", "aGk=a"],
    ["padding in the middle", "aG=k"],
    ["padding that does not round up", "aGk=="],
  ])("refuses %s", (_what, content) => {
    expect(() => decodeStandardBase64(content)).toThrow(AppFailure);
  });
});
