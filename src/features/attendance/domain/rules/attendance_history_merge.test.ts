/*
 * Checks the history merge and its day key against plain expectations and against a slower
 * reference. Small hand-made lists pin the order, the replacing of repeated ids and the reading of
 * dates. The page-by-page tests feed each result into the next merge, because the merge keeps
 * working arrays beside its latest result and changes them in place. After each page the list must
 * equal the one that fullSort builds from scratch.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { KavroAttendanceModel } from "../entities/kavro_attendance_model";
import {
  compareByWorkingDateAsc,
  mergeAttendanceHistory,
  workingDayKey,
} from "./attendance_history_merge";

/**
 * Builds a record through the model's own JSON reader. The status has no part in the order, so the
 * tests use it as a mark that tells which copy of an id survived.
 */
function day(id: number, workingDate: string, status = ""): KavroAttendanceModel {
  return KavroAttendanceModel.fromJson({ id, employeeId: 1, workingDate, status });
}

const ids = (records: readonly KavroAttendanceModel[]) => records.map((r) => r.id);

describe("mergeAttendanceHistory", () => {
  it("keeps one record per id, with the later data", () => {
    const history = [day(1, "2024-05-01", "old"), day(2, "2024-05-02")];
    const merged = mergeAttendanceHistory(history, [
      day(3, "2024-05-03"),
      day(1, "2024-05-01", "new"),
    ]);
    // Id 1 is taken out of its old place and put back with the new data, while id 3 goes to the
    // end. The input is a plain array that the merge copies by spreading, so it still holds ids 1
    // and 2.
    expect(ids(merged)).toEqual([1, 2, 3]);
    expect(merged[0].status).toBe("new");
    expect(ids(history)).toEqual([1, 2]);
  });

  it("moves a record whose later data has another day to that day", () => {
    const merged = mergeAttendanceHistory(
      [day(1, "2024-05-01"), day(2, "2024-05-02")],
      [day(1, "2024-05-05")],
    );
    // The old place of id 1 must be given up, not just its data replaced: with 5 May as its day it
    // now comes after id 2 on 2 May.
    expect(ids(merged)).toEqual([2, 1]);
  });

  it("orders by day, the smaller id first on one day, unreadable dates last with the larger id first", () => {
    const merged = mergeAttendanceHistory(
      [day(9, "2024-05-03"), day(4, "not a date"), day(8, "2024-05-01"), day(6, "")],
      [day(7, "2024-05-03"), day(5, "2024-02-30"), day(2, "2024-05-01")],
    );
    // 1 May gives 2 and 8, 3 May gives 7 and 9, and the undated 6, 5 and 4 follow from the larger
    // id down. The text 2024-02-30 has the plain form but names no day, so id 5 counts as undated.
    // The starting history is out of order, which sends this case through the full sort.
    expect(ids(merged)).toEqual([2, 8, 7, 9, 6, 5, 4]);
  });

  it("reads a full date-time working date by its moment", () => {
    const merged = mergeAttendanceHistory(
      [],
      [day(1, "2024-05-02"), day(2, "2024-05-01T10:00:00Z")],
    );
    // The longer text goes through the ISO reader. Its moment, 10:00 UTC on 1 May, is before the
    // midnight that stands for 2 May.
    expect(ids(merged)).toEqual([2, 1]);
  });

  it("sorts as the comparator does", () => {
    const records = [day(3, "2024-05-02"), day(1, "x"), day(2, "2024-05-02"), day(4, "2024-04-30")];
    // The records are copied first because sort works in place. Both sides should give 4, 2, 3, 1.
    expect(ids(mergeAttendanceHistory(records, []))).toEqual(
      ids([...records].sort(compareByWorkingDateAsc)),
    );
  });
});

describe("workingDayKey", () => {
  // These dates press on the day arithmetic: leap days, including the one in a year divisible by
  // 400, a year with leading zeros, and a day before 1970, whose key is negative (1969-12-31 gives
  // -86,400,000).
  it.each([
    ["2024-05-01"],
    ["2024-02-29"],
    ["2000-02-29"],
    ["1969-12-31"],
    ["0099-03-01"],
    ["9999-12-31"],
  ])("reads %s from its digits as the ISO reader would", (text) => {
    expect(workingDayKey(text)).toBe(DateTime.fromISO(text, { zone: "utc" }).toMillis());
  });

  // The ten-character texts fail the month or day range check. The one with single digits and the
  // word go on to the ISO reader, and the empty text returns before reaching it.
  it.each([
    ["2023-02-29"],
    ["1900-02-29"],
    ["2024-13-01"],
    ["2024-04-31"],
    ["2024-00-10"],
    ["2024-5-1"],
    [""],
    ["soon"],
  ])("reads %j as no day", (text) => {
    expect(workingDayKey(text)).toBeNull();
  });
});

/** The history as a full sort of every record made it: one per id, the later data, in day order. */
function fullSort(
  history: readonly KavroAttendanceModel[],
  incoming: readonly KavroAttendanceModel[],
): KavroAttendanceModel[] {
  // Setting an id again replaces its value, so the incoming copy wins. Ids are unique after this,
  // so the comparator leaves no ties and the result can't depend on the order of arrival.
  const byId = new Map<number, KavroAttendanceModel>();
  for (const record of [...history, ...incoming]) byId.set(record.id, record);
  return [...byId.values()].sort(compareByWorkingDateAsc);
}

/**
 * Day and status are included so that a stale copy under the right id is noticed too.
 */
const shape = (records: readonly KavroAttendanceModel[]) =>
  records.map((r) => `${r.id}@${r.workingDate}:${r.status}`);

/** `count` records of consecutive days from `from` (a day of May 2024), ids counting from `firstId`. */
function days(firstId: number, from: number, count: number, status = ""): KavroAttendanceModel[] {
  // The last day, from + count - 1, must stay within 31. Padding keeps the ten-character form:
  // days(6, 6, 5) gives ids 6 to 10 on 2024-05-06 to 2024-05-10.
  return Array.from({ length: count }, (_, i) =>
    day(firstId + i, `2024-05-${String(from + i).padStart(2, "0")}`, status),
  );
}

describe("mergeAttendanceHistory page by page", () => {
  // Each row holds a name, the starting history and the pages to merge in turn. Together the rows
  // reach the append at the end, the insertion among held days, the removal of repeats and the
  // full sort for an unordered start.
  it.each<[string, KavroAttendanceModel[], KavroAttendanceModel[][]]>([
    [
      "pages of later days, each after the last",
      [],
      [days(1, 1, 5), days(6, 6, 5), days(11, 11, 5)],
    ],
    [
      "pages newest first, as the server sends them",
      [],
      [days(11, 11, 5).reverse(), days(6, 6, 5).reverse(), days(1, 1, 5).reverse()],
    ],
    [
      "overlapping pages that repeat records with newer data",
      [],
      [days(1, 1, 6), [...days(5, 5, 2, "edited"), ...days(7, 7, 4)]],
    ],
    [
      "an overlapping record that moved to another day",
      days(1, 1, 5),
      [[day(2, "2024-05-09", "moved"), ...days(6, 6, 2)]],
    ],
    [
      "an out-of-order page that falls among the days held",
      [],
      [days(1, 1, 10).filter((_, i) => i % 2 === 0), days(1, 1, 10).filter((_, i) => i % 2 === 1)],
    ],
    [
      "a page holding one id twice",
      days(1, 1, 3),
      [[day(4, "2024-05-04", "first"), day(5, "2024-05-05"), day(4, "2024-05-04", "second")]],
    ],
    [
      "records without a readable date among the days",
      [],
      [
        [day(3, "soon"), ...days(1, 1, 2)],
        [day(9, ""), day(4, "2024-05-04")],
      ],
    ],
    [
      "a history not in day order (a record put in by hand)",
      [day(7, "2024-05-07"), day(1, "2024-05-01"), day(3, "2024-05-03")],
      [days(4, 4, 2), days(10, 10, 2)],
    ],
  ])("%s: the same list as a full sort", (_name, start, pages) => {
    let merged: readonly KavroAttendanceModel[] = start;
    let expected: KavroAttendanceModel[] = start;
    for (const page of pages) {
      merged = mergeAttendanceHistory(merged, page);
      expected = fullSort(expected, page);
      // Compared after each page, since the next merge builds on the arrays this one left behind.
      expect(shape(merged)).toEqual(shape(expected));
    }
  });

  it("a history merged twice keeps each result apart", () => {
    const history = mergeAttendanceHistory([], days(1, 1, 3));
    // This merge takes over the arrays held for history and moves their head on to first. The next
    // merge of history therefore has to read its frozen records again, or it would see ids 4 and 5
    // as well.
    const first = mergeAttendanceHistory(history, days(4, 4, 2));
    // A stale page's answer may be merged into the same history again.
    const second = mergeAttendanceHistory(history, [day(4, "2024-05-20", "other")]);
    expect(shape(mergeAttendanceHistory(first, [day(5, "2024-05-05", "again")]))).toEqual(
      shape(fullSort(first, [day(5, "2024-05-05", "again")])),
    );
    expect(shape(mergeAttendanceHistory(second, days(5, 5, 1)))).toEqual(
      shape(fullSort(second, days(5, 5, 1))),
    );
    expect(shape(mergeAttendanceHistory(history, days(2, 2, 1, "x")))).toEqual(
      shape(fullSort(history, days(2, 2, 1, "x"))),
    );
  });

  it("pages in no order, with repeats and moved days, end as one full sort of them all", () => {
    // A fixed pseudo-random sequence: the same pages every run.
    let seed = 7;
    // The product stays below 2 ** 53, so it is exact before >>> 0 cuts it to 32 bits. The result
    // is a whole number from 0 to below - 1: the first call turns seed 7 into 1,025,555,898, and
    // next(4) gives 0.
    const next = (below: number) => {
      seed = (seed * 1_664_525 + 1_013_904_223) >>> 0;
      return Math.floor((seed / 2 ** 32) * below);
    };
    let merged: readonly KavroAttendanceModel[] = [];
    let expected: KavroAttendanceModel[] = [];
    for (let p = 0; p < 30; p++) {
      const page = Array.from({ length: 20 }, (_, i) => {
        // About one id in four is drawn from the range of the earlier pages; the others are new,
        // such as 44 for p = 2 and i = 3. The first page has no earlier range to draw from.
        const id = next(4) === 0 && p > 0 ? 1 + next(p * 20) : 1 + p * 20 + i;
        // About one date in ten is empty. The others use months 1 to 9 and days 10 to 28, so each
        // exists and has the plain form.
        const date = next(10) === 0 ? "" : `2024-0${1 + next(9)}-${10 + next(19)}`;
        return day(id, date, `page ${p}`);
      });
      merged = mergeAttendanceHistory(merged, page);
      expected = fullSort(expected, page);
      expect(shape(merged)).toEqual(shape(expected));
    }
  });

  it("leaves its inputs as they were", () => {
    // The history comes from a merge on purpose: its held arrays are changed in place by the next
    // merge, and the frozen list must not share them.
    const history = mergeAttendanceHistory([], days(1, 1, 3));
    const page = [day(2, "2024-05-02", "new"), day(9, "2024-04-01")];
    mergeAttendanceHistory(history, page);
    expect(shape(history)).toEqual(shape(days(1, 1, 3)));
    // Sorting the page in place would show here as 9, 2, because id 9 has the earlier day.
    expect(ids(page)).toEqual([2, 9]);
  });
});
