/*
 * Checks the rules behind a public Work ID link: reading the typed expiry, dating and expiring
 * links, naming sections, fingerprinting, and what the controls start from. Profiles are built
 * through the model's own JSON reader, so a case also depends on how that reader treats absent
 * fields. Links are checked by taking their parameters back out of the URL. The app time zone is
 * shared state, so the zone tests set it up before reading a date and clear it afterwards.
 */
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { WorkIdProfileModel } from "../entities/work_id_profile_model";
import { visitingCardLink } from "./visiting_card_rules";
import { cvPublicLink } from "./work_id_cv_rules";
import {
  _formatDate,
  _formatSectionLabel,
  _sectionSummary,
  _signatureHash,
  accessWordOf,
  companyAccessOf,
  initialShareControls,
  isLinkExpired,
  publicLinkParams,
  publicScopeOf,
  readExpiryDays,
  sharePageLink,
} from "./work_id_share_rules";

const profile = (json: Record<string, unknown>) => WorkIdProfileModel.fromJson(json);
const allOn = { PASSPORT: true, RELIABILITY: true, TRUST: true, TIMELINE: true };

/**
 * The link packs its parameters into one JSON object under "params"; a link without it reads as an
 * empty object, which then fails the comparison rather than the parse.
 */
function paramsOf(link: string): Record<string, string> {
  return JSON.parse(new URL(link).searchParams.get("params") ?? "{}");
}

describe("the expiry field", () => {
  // Out-of-range numbers come back as typed beside their error, while unreadable text comes back
  // as the default 7. "0x5" and "1e1" are here because Number() would accept them as 5 and 10; the
  // digit pattern has to refuse them first.
  it.each<[string, number, string | null]>([
    ["7", 7, null],
    ["1", 1, null],
    ["90", 90, null],
    ["৩০", 30, null],
    [" 12 ", 12, null],
    ["0", 0, "Minimum 1 day"],
    ["-3", -3, "Minimum 1 day"],
    ["91", 91, "Max 90 days"],
    ["abc", 7, "Enter a valid number of days"],
    ["", 7, "Enter a valid number of days"],
    ["7.5", 7, "Enter a valid number of days"],
    ["0x5", 7, "Enter a valid number of days"],
    ["1e1", 7, "Enter a valid number of days"],
    ["5 days", 7, "Enter a valid number of days"],
    ["+5", 5, null],
  ])("%j gives %i days and %s", (text, days, error) => {
    expect(readExpiryDays(text)).toEqual({ days, error });
  });
});

describe("labels and dates", () => {
  // The first letter keeps the case it has, so "tRUST" gives "trust" and not "Trust". Words have
  // to be upper-cased before they are labelled.
  it.each([
    ["PASSPORT", "Passport"],
    ["tRUST", "trust"],
    ["", ""],
  ])("%j reads %j", (word, label) => {
    expect(_formatSectionLabel(word)).toBe(label);
  });

  // 02:00 at +06:00 is 20:00 UTC on the day before, hence 2027-01-03. The bare date ends in "-04",
  // which looks like an offset to the pattern; it is the missing "T" that keeps it from being
  // treated as an instant.
  it.each<[string | null, string | null]>([
    ["2027-01-04T23:30:00+06:00", "2027-01-04"],
    ["2027-01-04T02:00:00+06:00", "2027-01-03"],
    ["2027-01-04T02:00:00Z", "2027-01-04"],
    ["2027-01-04T23:30:00", "2027-01-04"],
    ["2027-01-04", "2027-01-04"],
    ["soon", "soon"],
    ["", null],
    [null, null],
  ])("%j formats as %j", (text, shown) => {
    expect(_formatDate(text)).toBe(shown);
  });

  // A fixed now, with one expiry a second before it and one a second after. The comparison is
  // strict, so a link expiring exactly now still counts as live.
  const now = DateTime.fromISO("2026-12-28T06:00:00Z");
  it.each<[string | null, boolean]>([
    ["2026-12-28T05:59:59Z", true],
    ["2026-12-28T06:00:01Z", false],
    ["soon", false],
    [null, false],
  ])("a link expiring %j has expired: %s", (expiresAt, expired) => {
    expect(isLinkExpired(expiresAt, now)).toBe(expired);
  });
});

// The tests' device is in Dhaka; each app zone here is another, so a read in the device's zone fails.
describe.each(["UTC", "America/New_York", "Asia/Kathmandu"])("in the app zone %s", (zone) => {
  // The chosen zone outlives a single test, so it is dropped here to keep later zoneless dates
  // from being read in it.
  afterEach(() => TimezonePrefs.resetForTesting());

  // Old state is cleared first and the zone is set last, on a fresh in-memory platform. The
  // promise must be awaited before a date is read, or the read may still see the previous zone.
  async function inZone(): Promise<void> {
    TimezonePrefs.resetForTesting();
    installPlatform(createMemoryPlatform());
    await TimezonePrefs.setTimezone(zone);
  }

  it("dates a link by the fields the server wrote, or the UTC date of an instant", async () => {
    await inZone();
    // Without a zone the written fields survive, close to midnight on either side, whatever the
    // app zone is.
    expect(_formatDate("2027-01-04T23:30:00")).toBe("2027-01-04");
    expect(_formatDate("2027-01-04T00:30:00")).toBe("2027-01-04");
    // With an offset the app zone plays no part: 02:00+06:00 is 20:00 UTC on the 3rd, and
    // 23:30-05:00 is 04:30 UTC on the 5th.
    expect(_formatDate("2027-01-04T02:00:00+06:00")).toBe("2027-01-03");
    expect(_formatDate("2027-01-04T23:30:00-05:00")).toBe("2027-01-05");
  });

  it("reads an expiry without a zone in the app zone", async () => {
    await inZone();
    const expiry = "2026-12-28T11:00:00";
    // The expected instant is computed in the zone under test: 11:00 is 16:00 UTC in New York in
    // December, but 05:15 UTC in Kathmandu. The last check uses a text ending in Z, which must
    // ignore the app zone.
    const at = DateTime.fromISO(expiry, { zone }).toMillis();
    expect(isLinkExpired(expiry, DateTime.fromMillis(at - 1000))).toBe(false);
    expect(isLinkExpired(expiry, DateTime.fromMillis(at + 1000))).toBe(true);
    expect(
      isLinkExpired("2026-12-28T11:00:00Z", DateTime.fromMillis(Date.UTC(2026, 11, 28, 11, 0, 1))),
    ).toBe(true);
  });
});

describe("the section summary", () => {
  // Sections listed on the profile win over the chips; an empty or absent list falls back to the
  // chips. An unknown listed word such as "SKILLS" is still shown, but the hidden part draws on
  // the four known words.
  it.each<[Record<string, unknown>, Partial<typeof allOn>, string]>([
    [
      { publicSections: ["trust"] },
      allOn,
      "Sections: Trust • Hidden: Passport, Reliability, Timeline",
    ],
    [
      { publicSections: [] },
      { RELIABILITY: false },
      "Sections: Passport, Trust, Timeline • Hidden: Reliability",
    ],
    [{}, allOn, "Sections: Passport, Reliability, Trust, Timeline"],
    [
      { publicSections: ["PASSPORT", "SKILLS"] },
      allOn,
      "Sections: Passport, Skills • Hidden: Reliability, Trust, Timeline",
    ],
  ])("%j with chips %j", (json, chips, summary) => {
    expect(_sectionSummary(profile(json), { ...allOn, ...chips })).toBe(summary);
  });
});

describe("the signature and the link", () => {
  // The scope is in lower case on purpose: the digest below expects "TRUST", so it also proves the
  // upper-casing.
  const tokened = {
    publicToken: "tok-1",
    publicScope: "trust",
    publicExpiresAt: "2027-01-04T00:00:00Z",
  };

  it("is the server's short code, passed as the link's sig", async () => {
    const p = profile({ ...tokened, publicTokenShortCode: "ab12cd34" });
    expect(await _signatureHash(p)).toBe("ab12cd34");
    expect(paramsOf(sharePageLink(p))).toEqual({ token: "tok-1", sig: "ab12cd34", mode: "quick" });
  });

  // The digest is a fingerprint computed locally and must not end up in the link, so "sig" is
  // absent here.
  it("falls back to 12 hex digits of the digest of token, scope and expiry, without a sig", async () => {
    const p = profile(tokened);
    // sha256("tok-1|TRUST|2027-01-04T00:00:00Z")
    const { createHash } = await import("node:crypto");
    // Node's own hash serves as an independent check on the Web Crypto one used by the rule.
    const digest = createHash("sha256").update("tok-1|TRUST|2027-01-04T00:00:00Z").digest("hex");
    expect(await _signatureHash(p)).toBe(digest.slice(0, 12));
    expect(paramsOf(sharePageLink(p))).toEqual({ token: "tok-1", mode: "quick" });
  });

  // Empty and absent differ for this link: "" is passed on as "sig", null leaves it out.
  it("keeps an empty short code in the share page's link", () => {
    const p = profile({ ...tokened, publicTokenShortCode: "" });
    expect(paramsOf(sharePageLink(p))).toEqual({ token: "tok-1", sig: "", mode: "quick" });
  });

  // A short code alone makes no link. For the fingerprint the profile must lack both token and
  // code, since a code is returned even without a token.
  it("has neither without a token", async () => {
    expect(sharePageLink(profile({ publicTokenShortCode: "x" }))).toBe("");
    expect(await _signatureHash(profile({}))).toBeNull();
    expect(await _signatureHash(null)).toBeNull();
  });

  it("names the app route on the web host", () => {
    const url = new URL(sharePageLink(profile(tokened)));
    expect(url.protocol).toBe("https:");
    expect(url.pathname).toBe("/app");
    expect(url.searchParams.get("routeName")).toBe("workIdPublic");
  });
});

describe("the link's parameters", () => {
  it.each<[string | null, boolean, Record<string, string>]>([
    ["AB12", false, { token: "tok", sig: "AB12", mode: "quick" }],
    ["", false, { token: "tok", mode: "quick" }],
    ["", true, { token: "tok", sig: "", mode: "quick" }],
    [null, true, { token: "tok", mode: "quick" }],
  ])("a short code %j, kept when empty %s", (code, keepEmpty, params) => {
    const made = publicLinkParams("tok", code, keepEmpty);
    expect(made).toEqual(params);
    // toEqual ignores the order of keys, so the order is compared separately; it decides how the
    // link's JSON reads.
    expect(Object.keys(made)).toEqual(Object.keys(params));
  });

  it("leaves an empty short code out of the visiting card's and the CV's links", () => {
    const p = profile({ publicToken: "tok-1", publicTokenShortCode: "" });
    // The same profile would keep "sig" on the share page. Both links are checked for null first,
    // because the empty fallback would make the URL parser throw.
    for (const link of [visitingCardLink(p), cvPublicLink(p)]) {
      expect(link).not.toBeNull();
      expect(paramsOf(link ?? "")).toEqual({ token: "tok-1", mode: "quick" });
    }
  });

  it.each<[Record<string, unknown> | null, string]>([
    [null, "SUMMARY"],
    [{}, "SUMMARY"],
    [{ publicScope: "trust" }, "TRUST"],
  ])("names the scope of %j %s", (json, scope) => {
    expect(publicScopeOf(json === null ? null : profile(json))).toBe(scope);
  });
});

describe("what the controls open on", () => {
  // An empty access map is enough to allow every company, as a missing entry reads "ALLOW".
  it("opens on every section and the summary without a profile, and allows every company", () => {
    expect(initialShareControls(null)).toEqual({ scope: "SUMMARY", sections: allOn });
    expect(companyAccessOf(null).size).toBe(0);
  });

  // An unknown scope such as "SECRET" opens on "SUMMARY", though publicScopeOf would return it
  // unchanged. Unknown sections are ignored, while a non-empty list switches off the known ones it
  // leaves out.
  it.each<[Record<string, unknown>, string, Partial<typeof allOn>]>([
    [{}, "SUMMARY", allOn],
    [{ publicScope: "full" }, "FULL", allOn],
    [{ publicScope: "SECRET" }, "SUMMARY", allOn],
    [
      { publicSections: ["trust", "NOISE"] },
      "SUMMARY",
      { PASSPORT: false, RELIABILITY: false, TRUST: true, TIMELINE: false },
    ],
    [{ publicSections: [] }, "SUMMARY", allOn],
  ])("%j opens on %s", (json, scope, sections) => {
    expect(initialShareControls(profile(json))).toEqual({
      scope,
      sections: { ...allOn, ...sections },
    });
  });

  // Company 7 is listed twice and the second entry overwrites the first; company 12 is not listed
  // and falls back to "ALLOW".
  it("reads company access upper-cased, a later entry winning, a missing one allowed", () => {
    const access = companyAccessOf(
      profile({
        portabilityCompanies: [
          { companyId: 7, accessType: "allow" },
          { companyId: 7, accessType: "deny" },
          { companyId: 9, accessType: "ALLOW" },
        ],
      }),
    );
    expect(accessWordOf(access, 7)).toBe("DENY");
    expect(accessWordOf(access, 9)).toBe("ALLOW");
    expect(accessWordOf(access, 12)).toBe("ALLOW");
  });
});
