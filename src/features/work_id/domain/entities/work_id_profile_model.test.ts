/*
 * Fixes the rules for reading a Work ID answer and for combining two profiles. The first group
 * feeds raw objects to fromJson and checks which gaps become defaults and which wrong types fail
 * the whole answer. The later groups share one frozen profile, built once for the file, and check
 * which newer values replace its own under mergeWith and copyWithShare. Sharing it works because
 * both methods build a new profile and leave their inputs alone.
 */
import { describe, expect, it } from "vitest";
import { WorkIdProfileModel, WorkIdShareLogModel } from "./work_id_profile_model";

const parse = (json: Record<string, unknown>) => WorkIdProfileModel.fromJson(json);

describe("reading a Work ID strictly", () => {
  // Missing texts, ids and counts become "" or 0 and missing lists become [], while optional
  // records, scores and publicSections stay null. mergeWith later treats these defaults as nothing
  // given.
  it("gives an empty answer its defaults", () => {
    const profile = parse({});
    expect(profile.workId).toBe("");
    expect(profile.user.id).toBe(0);
    expect(profile.user.name).toBe("");
    expect(profile.currentEmployee).toBeNull();
    expect(profile.proofsRecent).toEqual([]);
    expect(profile.endorsementCount).toBe(0);
    expect(profile.trustIndex).toBeNull();
    expect(profile.publicSections).toBeNull();
  });

  // One wrong value deep inside is enough to fail the parse: there is no partial profile. In the
  // badges case the nested metrics30D list is the one the profile reads, and in the publicScore
  // case a key is checked even though its value is not kept.
  it.each<[string, Record<string, unknown>]>([
    ["a real where an integer belongs", { proofsRecent: [{ sourceId: 17.0001 }] }],
    ["a text where a number belongs", { trustIndex: "80" }],
    ["a null element in a record list", { employmentHistory: [null] }],
    ["a number where a text belongs", { workId: 12 }],
    ["a list that is no list", { badges: "x", metrics30D: { badges: "x" } }],
    ["a discarded key of the wrong type", { user: { publicScore: "high" } }],
    ["a nested record that is a list", { eligibility: [] }],
    ["a flag that is a text", { leaderboardOptIn: "true" }],
  ])("fails the whole answer on %s", (_case, json) => {
    expect(() => parse(json)).toThrow(TypeError);
  });

  it("keeps a JSON integer where a real belongs as that number", () => {
    // JSON does not separate 80 from 80.0, so an integer must pass where a real is allowed. The
    // reverse, 17.0001 for an integer, fails above.
    expect(parse({ trustIndex: 80 }).trustIndex).toBe(80);
  });

  it("reads the lower-case metric keys only when the upper-case ones are missing", () => {
    expect(parse({ metrics30d: { totalDays: 4 } }).metrics30D?.totalDays).toBe(4);
    // With both spellings present the upper-case record is taken whole: totalDays is 9, and the 4
    // is ignored.
    const both = parse({ metrics30D: { totalDays: 9 }, metrics30d: { totalDays: 4 } });
    expect(both.metrics30D?.totalDays).toBe(9);
    expect(parse({ metrics90d: { windowDays: 90 } }).metrics90D?.windowDays).toBe(90);
  });

  it("keeps any employee id and phone in their text form", () => {
    // These fields are looser than the rest: the number 42 becomes "42" and 17 becomes "17", where
    // workId given as 12 throws.
    const profile = parse({
      currentEmployee: { employeeId: 42 },
      user: { phone: 17, publicPhone: "+880" },
    });
    expect(profile.currentEmployee?.employeeId).toBe("42");
    expect(profile.user.phone).toBe("17");
    expect(profile.user.publicPhone).toBe("+880");
    // An employee record without an id is still a record, with "" as its id.
    expect(parse({ currentEmployee: {} }).currentEmployee?.employeeId).toBe("");
  });

  it("drops what is no text from text lists and what is no object from a status history", () => {
    // Text lists and status histories are filtered, unlike record lists such as employmentHistory,
    // where a null element throws.
    const profile = parse({
      metrics30D: { badges: ["Punctual", 3, null, "Closer"] },
      publicSections: ["PASSPORT", false],
      proofsRecent: [{ statusHistory: ["x", { status: "verified" }] }],
    });
    expect(profile.metrics30D?.badges).toEqual(["Punctual", "Closer"]);
    expect(profile.publicSections).toEqual(["PASSPORT"]);
    expect(profile.proofsRecent[0].statusHistory.map((s) => s.status)).toEqual(["verified"]);
  });

  it("never keeps the token of a past share link", () => {
    const log = WorkIdShareLogModel.fromJson({ action: "CREATE", publicToken: "old" });
    // Checks the values of the built log, not one field name, so the token would be caught under
    // another key too.
    expect(Object.values(log)).not.toContain("old");
    // The token is type-checked even though it is dropped.
    expect(() => WorkIdShareLogModel.fromJson({ publicToken: 5 })).toThrow(TypeError);
  });
});

/**
 * The older profile for the cases below. Its values differ from the defaults, so a kept value can
 * be told from a default one.
 */
const full = parse({
  workId: "WID-1",
  user: { id: 7, name: "Nadia" },
  endorsementCount: 4,
  publicToken: "tok",
  proofsRecent: [{ title: "Shelf audit" }],
  metrics30D: { totalDays: 20, lateDays: 2 },
});

describe("mergeWith", () => {
  // Each row gives the newer answer, what to read from the merged profile and the expected value.
  // In the nested record row the older lateDays of 2 is lost: the newer record has none, so its
  // default 0 comes along with totalDays 3.
  it.each<[string, Record<string, unknown>, (m: WorkIdProfileModel) => unknown, unknown]>([
    ["an empty work ID keeps the older one", { workId: "" }, (m) => m.workId, "WID-1"],
    ["a new work ID wins", { workId: "WID-2" }, (m) => m.workId, "WID-2"],
    ["a user with id 0 keeps the older user", { user: { name: "X" } }, (m) => m.user.name, "Nadia"],
    ["a count of 0 keeps the older count", { endorsementCount: 0 }, (m) => m.endorsementCount, 4],
    ["an absent token keeps the older token", {}, (m) => m.publicToken, "tok"],
    ["an empty token is a value", { publicToken: "" }, (m) => m.publicToken, ""],
    ["an empty list keeps the older list", { proofsRecent: [] }, (m) => m.proofsRecent.length, 1],
    [
      "a newer nested record replaces the older whole",
      { metrics30D: { totalDays: 3 } },
      (m) => [m.metrics30D?.totalDays, m.metrics30D?.lateDays],
      [3, 0],
    ],
    ["an empty section list is a value", { publicSections: [] }, (m) => m.publicSections, []],
    ["false is a value", { portabilityOptIn: false }, (m) => m.portabilityOptIn, false],
  ])("%s", (_case, newer, read, expected) => {
    expect(read(full.mergeWith(parse(newer)))).toEqual(expected);
  });

  // The result must be a separate object, and an empty list in the newer profile must not be
  // filled from the older one.
  it("changes neither input", () => {
    const newer = parse({ workId: "WID-2" });
    const merged = full.mergeWith(newer);
    expect(full.workId).toBe("WID-1");
    expect(newer.proofsRecent).toEqual([]);
    expect(merged).not.toBe(full);
  });
});

describe("copyWithShare", () => {
  it("replaces only the values given, false included", () => {
    // The false matters: a truthiness test in copyWithShare would drop it and keep the old value.
    const copy = full.copyWithShare({ publicToken: "new", portabilityOptIn: false });
    expect(copy.publicToken).toBe("new");
    expect(copy.portabilityOptIn).toBe(false);
    expect(copy.workId).toBe("WID-1");
    // toBe compares identity, so the copy is shallow and shares its lists with the source profile.
    expect(copy.proofsRecent).toBe(full.proofsRecent);
  });

  it("cannot clear a field", () => {
    // Both null and an absent key keep "tok". A cleared value therefore has to come by another
    // path than copyWithShare.
    expect(full.copyWithShare({ publicToken: null }).publicToken).toBe("tok");
    expect(full.copyWithShare({}).publicToken).toBe("tok");
  });
});
