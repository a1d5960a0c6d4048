/*
 * Checks the record list from outside: reading by place, growth by pages, the last step's
 * additions and equality. Lists grown one from another may share a store, so the cases look at
 * older lists after newer ones have grown and expect their contents unchanged.
 */
import { describe, expect, it } from "vitest";
import { employee } from "../../testing/employee_fixtures";
import { DirectoryRecords } from "./directory_records";

const ids = (records: DirectoryRecords) => [...records].map((record) => record.id);
const people = (...of: number[]) => of.map((id) => employee(id));
/**
 * The equality cases need the very same record objects in two lists, as `equals` compares records
 * by identity and not by id.
 */
const shared = people(1, 2);

describe("DirectoryRecords", () => {
  it("reads by place, from the end with a negative place, and nothing past either end", () => {
    const records = DirectoryRecords.of(people(4, 5, 6));
    // With three records, -1 becomes place 2 and -3 becomes place 0; -4 becomes -1, which is out
    // of range like 3.
    expect([0, 2, -1, -3, 3, -4].map((place) => records.at(place)?.id)).toEqual([
      4,
      6,
      6,
      4,
      undefined,
      undefined,
    ]);
    expect([4, 6, 7].map((id) => records.placeOf(id))).toEqual([0, 2, -1]);
  });

  it("leaves a list as it was when a list grown from it grows, or when another grows from it", () => {
    const first = DirectoryRecords.of(people(1, 2));
    const second = first.appended(people(3, 4), null);
    const third = second.appended(people(5), null);
    // Grown again from `second`, which a newer list already grew from.
    const branch = second.appended(people(9), null);
    expect(ids(first)).toEqual([1, 2]);
    expect(ids(second)).toEqual([1, 2, 3, 4]);
    expect(ids(third)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(branch)).toEqual([1, 2, 3, 4, 9]);
    // Id 3 is in the store `first` shares, at place 2, but `first` has length 2 and must not see
    // it; the same holds for id 5 at place 4 and `second`. `branch` has a store of its own.
    expect([first.placeOf(3), second.placeOf(5), third.placeOf(9), branch.placeOf(5)]).toEqual([
      -1, -1, -1, -1,
    ]);
    expect(branch.placeOf(9)).toBe(4);
    expect(third.at(4)?.id).toBe(5);
  });

  it("never grows the shared empty list", () => {
    const grown = DirectoryRecords.empty.appended(people(1), null);
    expect(ids(grown)).toEqual([1]);
    expect(DirectoryRecords.empty.length).toBe(0);
    expect(DirectoryRecords.empty.placeOf(1)).toBe(-1);
    expect(ids(DirectoryRecords.empty.appended(people(2), null))).toEqual([2]);
  });

  it("tells the records the last step added: all of a list built whole", () => {
    const whole = DirectoryRecords.of(people(1, 2));
    const grown = whole.appended(people(3, 4), null);
    expect(whole.added().map((record) => record.id)).toEqual([1, 2]);
    expect(grown.added().map((record) => record.id)).toEqual([3, 4]);
    // An empty page hands back the same object, so its last additions stay 3 and 4.
    expect(grown.appended([], null)).toBe(grown);
  });

  it.each([
    ["the same list", (a: DirectoryRecords) => a, true],
    ["the same records in a list of their own", () => DirectoryRecords.of(shared), true],
    ["a list grown from it", (a: DirectoryRecords) => a.appended(people(3), null), false],
    [
      "another record in a place",
      () => DirectoryRecords.of([...shared.slice(0, 1), employee(2)]),
      false,
    ],
  ] as const)("against %s, equals gives %s", (_label, other, expected) => {
    const list = DirectoryRecords.of(shared);
    expect(list.equals(other(list))).toBe(expected);
  });
});
