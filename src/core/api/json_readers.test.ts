import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import {
  firstHeldValue,
  type JsonMap,
  jsonBoolean,
  jsonDateTimeAsWritten,
  jsonObjectCopy,
  jsonObjects,
  jsonString,
  jsonText,
  jsonTextOrNull,
  jsonTexts,
  presentKey,
  readDateTime,
  readDateTimeOrEpoch,
  readDecimal,
  readInteger,
  readListOrEdges,
  readLooseInteger,
  readObjectList,
  readReal,
  readScalarText,
  readTrimmedTexts,
  readTruncatedLooseInteger,
  readWholeNumber,
} from "./json_readers";

describe("the whole-number readers", () => {
  it.each<[unknown, number, number | null]>([
    [12, 12, 12],
    ["12", 12, 12],
    [" 12", 12, null],
    ["+7", 7, 7],
    [12.5, 0, null],
    ["12.0", 0, null],
    [true, 0, null],
    [[12], 0, null],
    [{ id: 1 }, 0, null],
    [null, 0, null],
    [undefined, 0, null],
    ["99999999999999999999", 0, null],
  ])("%j → readInteger %j, readWholeNumber %j", (value, integer, whole) => {
    expect(readInteger(value)).toBe(integer);
    expect(readWholeNumber(value)).toBe(whole);
  });
});

describe("the text readers", () => {
  it.each<[unknown, string, string | null]>([
    ["a", "a", "a"],
    [5, "5", "5"],
    [false, "false", "false"],
    [null, "", null],
    [undefined, "", null],
    [{}, "", "[object Object]"],
  ])("%j → jsonText %j, jsonTextOrNull %j", (value, text, textOrNull) => {
    expect(jsonText(value)).toBe(text);
    expect(jsonTextOrNull(value)).toBe(textOrNull);
  });

  it("keeps only the objects of a list, in order", () => {
    expect(jsonObjects([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(jsonObjects({ a: 1 })).toEqual([]);
  });
});

describe("the loose number readers", () => {
  it.each<[unknown, number | null, number | null]>([
    [12, 12, 12],
    [" 12 ", 12, 12],
    ["-0x1F", -31, null],
    ["0x1F", 31, 31],
    [3.5, null, 3.5],
    ["3.5", null, 3.5],
    ["3.0", null, 3],
    ["", null, null],
    ["abc", null, null],
    [true, null, null],
    [null, null, null],
    [undefined, null, null],
    [{ n: 1 }, null, null],
    ["99999999999999999999", null, 1e20],
  ])("%j → readLooseInteger %j, readReal %j", (value, integer, real) => {
    expect(readLooseInteger(value)).toBe(integer);
    expect(readReal(value)).toBe(real);
  });
});

describe("readTruncatedLooseInteger", () => {
  it.each<[unknown, number | null]>([
    [3.9, 3],
    [-3.9, -3],
    [" 42 ", 42],
    ["0x10", 16],
    ["3.9", null],
    [true, null],
    [null, null],
    [Number.NaN, null],
  ])("%j → %j", (value, integer) => {
    expect(readTruncatedLooseInteger(value)).toBe(integer);
  });
});

describe("readDecimal", () => {
  it.each<[unknown, number | null]>([
    [2.5, 2.5],
    [" -0.5 ", -0.5],
    ["3.", 3],
    [".5", 0.5],
    ["1e3", null],
    ["0x1F", null],
    ["", null],
    [true, null],
    [null, null],
  ])("%j reads %j", (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

describe("the date-time readers of a value's text form", () => {
  beforeEach(async () => {
    installPlatform(createMemoryPlatform());
    TimezonePrefs.resetForTesting();
    await TimezonePrefs.setTimezone("Asia/Dhaka");
  });
  afterEach(() => TimezonePrefs.resetForTesting());

  it("read a server text in the app zone", () => {
    const read = readDateTime("2026-03-01T10:00:00Z");
    expect(read?.zoneName).toBe("Asia/Dhaka");
    expect(read?.toISO()).toBe("2026-03-01T16:00:00.000+06:00");
    expect(readDateTimeOrEpoch("2026-03-01T10:00:00Z").toMillis()).toBe(read?.toMillis());
  });

  it("keep the written offset where a record asks for it", () => {
    const read = jsonDateTimeAsWritten("2026-03-01T10:00:00+02:00");
    expect(read?.toISO()).toBe("2026-03-01T10:00:00.000+02:00");
    expect(jsonDateTimeAsWritten(" 2026-03-01 10:00:00+02:00 ")?.toMillis()).toBe(read?.toMillis());
    for (const value of ["", "soon", 5, null]) expect(jsonDateTimeAsWritten(value)).toBeNull();
  });

  it.each([
    ["UTC", "2026-03-01T10:00:00Z"],
    ["UTC, a second one", "2026-11-30T23:59:59.999Z"],
    ["an east offset", "2026-03-01T10:00:00.123+02:00"],
    ["a west offset", "2025-12-31T23:30:00-05:30"],
    ["a blank for the T", "2026-03-01 10:00:00+06:00"],
    ["no offset, in the app zone", "2026-03-01T10:00:00"],
    ["before 1970", "1969-07-20T20:17:40Z"],
  ])("read many times as written, each keeping its own instant and offset (%s)", (_case, text) => {
    const alone = text.includes(" ")
      ? DateTime.fromSQL(text, { setZone: true })
      : DateTime.fromISO(text, { setZone: true });
    // Read among others of the same zone, as a page of records is.
    const reads = [text, "2024-02-29T00:00:00Z", text, "2026-03-01T10:00:00+02:00", text].map(
      jsonDateTimeAsWritten,
    );
    for (const read of [reads[0], reads[2], reads[4]]) {
      expect(read?.toMillis()).toBe(alone.toMillis());
      expect(read?.toISO()).toBe(alone.toISO());
      expect(read?.offset).toBe(alone.offset);
      expect(read?.locale).toBe(alone.locale);
      expect(read?.equals(alone)).toBe(true);
    }
  });

  it.each([null, undefined, "", "not a date", { at: "2026-03-01" }])(
    "%j reads none, or the epoch in the app zone",
    (value) => {
      expect(readDateTime(value)).toBeNull();
      const epoch = readDateTimeOrEpoch(value);
      expect(epoch.toMillis()).toBe(0);
      expect(epoch.zoneName).toBe("Asia/Dhaka");
    },
  );
});

describe("the record list readers", () => {
  const id = (json: JsonMap) => json.id;

  it.each<[string, unknown, unknown[], unknown[]]>([
    ["a list, others skipped", [{ id: 1 }, 2, null, { id: 3 }], [1, 3], [1, 3]],
    [
      "a connection",
      { edges: [{ node: { id: 1 } }, { node: null }, 5, { node: { id: 2 } }] },
      [],
      [1, 2],
    ],
    ["a bare record", { id: 1 }, [], []],
    ["edges that are no list", { edges: { node: { id: 1 } } }, [], []],
    ["none", null, [], []],
    ["a text", "x", [], []],
  ])("%s", (_name, value, list, listOrEdges) => {
    expect(readObjectList(value, id)).toEqual(list);
    expect(readListOrEdges(value, id)).toEqual(listOrEdges);
    expect(Object.isFrozen(readListOrEdges(value, id))).toBe(true);
  });
});

describe("the readers of one kind only", () => {
  it.each<[unknown, string | null, boolean | null]>([
    ["a", "a", null],
    ["", "", null],
    [true, null, true],
    [false, null, false],
    [0, null, null],
    ["true", "true", null],
    [null, null, null],
    [undefined, null, null],
  ])("%j → jsonString %j, jsonBoolean %j", (value, text, flag) => {
    expect(jsonString(value)).toBe(text);
    expect(jsonBoolean(value)).toBe(flag);
  });
});

describe("the text list readers", () => {
  it.each<[unknown, string[] | null, string[]]>([
    [
      ["a", 1, null, " b ", ""],
      ["a", " b ", ""],
      ["a", "1", "b"],
    ],
    [[{ k: 1 }, [2], true], [], ['{"k":1}', "[2]", "true"]],
    ["a", null, []],
    [null, null, []],
  ])("%j → jsonTexts %j, readTrimmedTexts %j", (value, texts, trimmed) => {
    expect(jsonTexts(value)).toEqual(texts);
    expect(readTrimmedTexts(value)).toEqual(trimmed);
  });

  it("copies an object so the record never shares the answer's", () => {
    const answer = { a: 1 };
    const copy = jsonObjectCopy(answer);
    expect(copy).toEqual(answer);
    expect(copy).not.toBe(answer);
    expect([jsonObjectCopy([1]), jsonObjectCopy(null), jsonObjectCopy("x")]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe("presentKey", () => {
  it.each<[JsonMap, string]>([
    [{ teamId: 1, team_id: 2 }, "teamId"],
    [{ teamId: null, team_id: 2 }, "team_id"],
    [{ team_id: "x" }, "team_id"],
    [{}, "team_id"],
  ])("%j names %s", (json, key) => {
    expect(presentKey(json, "teamId", "team_id")).toBe(key);
  });
});

describe("readScalarText and firstHeldValue", () => {
  it.each<[unknown, string | null]>([
    ["10.0.0.2", "10.0.0.2"],
    ["", ""],
    [8080, "8080"],
    [false, "false"],
    [null, null],
    [{ port: 1 }, null],
    [[1], null],
  ])("%j reads as %j", (value, text) => {
    expect(readScalarText(value)).toBe(text);
  });

  it.each<[Record<string, unknown>, unknown]>([
    [{ deviceIp: "a", ip: "b" }, "a"],
    [{ ip: "b" }, "b"],
    [{ deviceIp: null, ip: "b" }, null],
    [{ deviceIp: undefined, ip: "b" }, "b"],
    [{}, undefined],
  ])("%j holds %j first", (json, value) => {
    expect(firstHeldValue(json, ["deviceIp", "ip"])).toBe(value);
  });
});
