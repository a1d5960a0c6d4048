/*
 * Pins down the pure rules behind the company search: filtering and ranking, position keys and
 * area names, country codes, reload keys with their repeat windows, and the logo warm-up. Most
 * cases sit in tables whose first column doubles as the test title. The rules take the time, the
 * last key and the loader as arguments, so no clock or network has to be faked.
 */
import { describe, expect, it, vi } from "vitest";
import {
  _filterCompanyItems,
  _flagEmoji,
  _LocationFilter,
  countryFromIpAnswer,
  isRepeatedReload,
  logoWarmupOf,
  nearbyTokensOf,
  positionKey,
  reloadKey,
  serverSearchTerm,
  warmImagesInTurn,
} from "./company_search_rules";

/**
 * An explicit null country has to survive as "no country", so the default of 50 is applied for
 * undefined and not with ??. A missing isActive becomes null, which counts as active.
 */
const company = (
  title: string,
  address: string,
  over: { isActive?: boolean | null; country?: number | null } = {},
) => ({
  title,
  address,
  isActive: over.isActive ?? null,
  country: over.country === undefined ? 50 : over.country,
});

describe("_filterCompanyItems", () => {
  // Against the tokens below, this address scores 2, the next one scores 1 because "lakeview" sits
  // inside "lakeviews", and Hill Street scores 0.
  const both = company("Both", "Riverside Road, LAKEVIEW");
  const lake = company("Lake", "12 Lakeviews Avenue");
  const none = company("None", "Hill Street");
  const inactive = company("Inactive", "Riverside", { isActive: false });
  const active = company("Active", "Riverside", { isActive: true });
  const elsewhere = company("Elsewhere", "Riverside", { country: 356 });
  const noCountry = company("No country", "Riverside", { country: null });
  // Lake stands before Both here, so the ranked result proves that sorting moved the higher score
  // up.
  const all = [lake, none, both, inactive, active, elsewhere, noCountry];
  // Every string includes the empty string. If the blank token were counted, Hill Street would
  // score 1 and stay in the nearest list.
  const tokens = new Set(["riverside", "lakeview", ""]);
  const titles = (list: readonly { title: string }[]) => list.map((c) => c.title);

  // In the last case Lake and Active both score 1 and keep their list order, since the sort is
  // stable. Elsewhere and No country also hold "riverside" but fall to the country check first.
  it.each([
    [
      "no filter, no country: every active company in server order",
      _LocationFilter.none,
      null,
      ["Lake", "None", "Both", "Active", "Elsewhere", "No country"],
    ],
    [
      "a country keeps its own companies, never one without a country",
      _LocationFilter.none,
      50,
      ["Lake", "None", "Both", "Active"],
    ],
    [
      "nearest ranks by the area names the address holds, drops the rest",
      _LocationFilter.nearest,
      50,
      ["Both", "Lake", "Active"],
    ],
  ])("%s", (_case, filter, country, expected) => {
    expect(titles(_filterCompanyItems(all, filter, tokens, country))).toEqual(expected);
  });

  it("matches case-insensitively and inside words, and scores one per token", () => {
    const ranked = _filterCompanyItems([lake, both], _LocationFilter.nearest, tokens, null);
    expect(titles(ranked)).toEqual(["Both", "Lake"]);
  });
});

describe("nearby matching", () => {
  // 23.7461 and 23.74649 share a key, while 23.7466 rounds up to a new one. toFixed keeps the sign
  // of a tiny negative number, hence "-0.000".
  it.each([
    [{ latitude: 23.7461, longitude: 90.3742 }, "23.746,90.374"],
    [{ latitude: 23.74649, longitude: 90.37411 }, "23.746,90.374"],
    [{ latitude: 23.7466, longitude: 90.3742 }, "23.747,90.374"],
    [{ latitude: -0.0004, longitude: 0 }, "-0.000,0.000"],
  ])("the position %j has the key %s", (position, key) => {
    expect(positionKey(position)).toBe(key);
  });

  it("takes the sub-locality, locality and area, trimmed and lower-cased, blanks left out", () => {
    expect([
      ...nearbyTokensOf({
        subLocality: " Dhanmondi ",
        locality: "",
        administrativeArea: "Dhaka Division",
      }),
    ]).toEqual(["dhanmondi", "dhaka division"]);
    expect(
      nearbyTokensOf({ subLocality: null, locality: " ", administrativeArea: null }).size,
    ).toBe(0);
  });
});

describe("country codes and flags", () => {
  // Letters are upper-cased and then shifted by 127397: B is 66, giving 127463, which is U+1F1E7.
  it.each([
    ["GB", "\u{1F1EC}\u{1F1E7}"],
    ["bd", "\u{1F1E7}\u{1F1E9}"],
    ["", "\u{1F3F3}\u{FE0F}"],
    ["GBR", "\u{1F3F3}\u{FE0F}"],
    ["G", "\u{1F3F3}\u{FE0F}"],
  ])("%j shows %s", (code, flag) => {
    expect(_flagEmoji(code)).toBe(flag);
  });

  // The answer is trimmed but not upper-cased, so " NP " passes and "bd" does not. An array is
  // refused even when its first item would fit.
  it.each([
    [{ country_code: "BD" }, "BD"],
    [{ country_code: " NP " }, "NP"],
    [{ country_code: "bd" }, null],
    [{ country_code: "BGD" }, null],
    [{ country_code: "B1" }, null],
    [{ country_code: 50 }, null],
    [{}, null],
    [[{ country_code: "BD" }], null],
    ["BD", null],
    [null, null],
  ])("an IP answer %j gives %j", (body, code) => {
    expect(countryFromIpAnswer(body)).toBe(code);
  });
});

describe("the search key", () => {
  // An empty search is written as "-" and a missing country as -1, so both still hold a place in
  // the key.
  it.each([
    ["", null, false, "q:-|c:-1|v:1|r:0"],
    ["ab", 50, false, "q:ab|c:50|v:1|r:0"],
    ["ab", 50, true, "q:ab|c:50|v:1|r:1"],
  ])("search %j, country %j, reset %s is %s", (search, country, reset, key) => {
    expect(reloadKey(search, country, reset)).toBe(key);
  });

  // Length is counted in code points after trimming. The Bengali text is a letter plus a vowel
  // sign, two code points, and so is long enough.
  it.each([
    ["a", null],
    [" a ", null],
    ["ab", "ab"],
    [" ab ", "ab"],
    ["কা", "কা"],
  ])("the text %j is searched on the server as %j", (text, term) => {
    expect(serverSearchTerm(text)).toBe(term);
  });

  const key = "q:ab|c:50|v:1|r:0";
  // Both windows exclude their upper end: 300 is below 450 and repeats, 450 does not; while
  // running, 900 is below 1000 and repeats, 1000 does not.
  it.each([
    [
      "the same key 300 ms after, done",
      { running: false, lastKey: key, lastStartedAt: 1000 },
      1300,
      true,
    ],
    [
      "the same key 450 ms after, done",
      { running: false, lastKey: key, lastStartedAt: 1000 },
      1450,
      false,
    ],
    [
      "the same key 900 ms after, still running",
      { running: true, lastKey: key, lastStartedAt: 1000 },
      1900,
      true,
    ],
    [
      "the same key 1 s after, still running",
      { running: true, lastKey: key, lastStartedAt: 1000 },
      2000,
      false,
    ],
    [
      "another key at once",
      { running: true, lastKey: "q:-|c:50|v:1|r:0", lastStartedAt: 1000 },
      1000,
      false,
    ],
    ["nothing started yet", { running: false, lastKey: null, lastStartedAt: null }, 1000, false],
  ])("%s repeats: %s", (_case, book, now, repeated) => {
    expect(isRepeatedReload(book, key, now)).toBe(repeated);
  });
});

describe("warming the list's logos", () => {
  const withLogos = (...logos: (string | null)[]) => logos.map((logo) => ({ logo }));
  const twelve = Array.from({ length: 12 }, (_, i) => `https://l.test/${i}.png`);

  // The signature is the joined list, so order matters: "a|b" differs from "b|a" and the same two
  // logos are loaded again.
  it.each([
    ["no company", [], null, null],
    ["only blank or missing logos", withLogos("", null), null, null],
    ["repeats, kept once in list order", withLogos("b", "", "a", "b"), null, ["b", "a"]],
    ["the set warmed last time", withLogos("b", "a"), "b|a", null],
    ["the same logos in another order", withLogos("a", "b"), "b|a", ["a", "b"]],
    [
      "a thirteenth company's logo left out",
      withLogos(...twelve, "https://l.test/12.png"),
      null,
      twelve,
    ],
  ] as const)("%s", (_case, companies, last, urls) => {
    const plan = logoWarmupOf(companies, last);
    expect(plan?.urls ?? null).toEqual(urls);
    if (plan) expect(plan.signature).toBe(plan.urls.join("|"));
  });

  it("loads one image after another, skips a failed one and stops once the screen is gone", async () => {
    const started: string[] = [];
    // Holds the resolver of the image loading at the moment. Every pending load replaces it, so
    // the test waits for the next start before calling it again.
    let finish: () => void = () => {};
    let shown = true;
    const load = (url: string) => {
      started.push(url);
      if (url === "bad") return Promise.reject(new Error("404"));
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const run = warmImagesInTurn(["bad", "a", "b", "c"], load, () => shown);
    // "a" starts without any call to finish, which shows that the rejected "bad" did not end the
    // run.
    await vi.waitFor(() => expect(started).toEqual(["bad", "a"]));
    finish();
    await vi.waitFor(() => expect(started).toEqual(["bad", "a", "b"]));
    // Hidden before "b" is finished, because the loop asks stillShown just before the next load;
    // "c" is then not started.
    shown = false;
    finish();
    await run;
    expect(started).toEqual(["bad", "a", "b"]);
  });
});
