/*
 * Checks the directory's rules: paging, merging, initials, avatar addresses, search and the lines
 * of text around the list. The merging cases treat `mergeDirectory` as the reference, and
 * `appendToDirectory` must give the same list page by page while reading less. The app zone and
 * the media base are shared state, so cases that change the zone put it back and the environment
 * is restored after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEnvForTesting } from "../../../../core/config/env_file";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { KavroEmployeeModel } from "../../../employee";
import { employee } from "../../testing/employee_fixtures";
import { DirectoryRecords } from "./directory_records";
import {
  appendToDirectory,
  countLine,
  employeeAvatarUrl,
  emptyMessage,
  emptyTitle,
  hasNextDirectoryPage,
  initialsOf,
  matchesSearch,
  mergeDirectory,
} from "./directory_rules";

beforeEach(() => {
  vi.stubEnv("VITE_KAVRO_MEDIA_BASE_URL", "https://media.kavro.test/zenlo/");
});
afterEach(() => {
  vi.unstubAllEnvs();
  resetEnvForTesting();
});

describe("hasNextDirectoryPage", () => {
  // A total of 0 counts as no total, so this base rests on the full page of 20 and a cursor that
  // moved from null to "c20". Each row changes only what it is about.
  const base = {
    pageSaysNext: false,
    total: 0,
    listed: 20,
    pageLength: 20,
    endCursor: "c20",
    previousCursor: null,
  };
  it.each([
    ["the server says so", { pageSaysNext: true, endCursor: null }, true],
    ["a full page with a new cursor", {}, true],
    ["a full page whose cursor did not move", { previousCursor: "c20" }, false],
    ["a full page without a cursor", { endCursor: null }, false],
    ["a short page and no larger total", { pageLength: 19, listed: 39, total: 39 }, false],
    ["a short page below the total", { pageLength: 5, listed: 25, total: 45 }, true],
    ["a short page, no total", { pageLength: 19 }, false],
  ])("%s", (_label, changes, expected) => {
    expect(hasNextDirectoryPage({ ...base, ...changes })).toBe(expected);
  });
});

describe("mergeDirectory", () => {
  it("keeps one entry per id with the newer record, newest joiner first, undated last", () => {
    // Both copies of id 1 share a date, so only the designation tells which one was kept.
    const older = employee(1, { joiningDate: "2021-01-01", designation: "old" });
    const newer = employee(1, { joiningDate: "2021-01-01", designation: "new" });
    const records = [
      older,
      employee(2, { joiningDate: "" }),
      employee(3, { joiningDate: "2024-05-01" }),
      employee(4, { joiningDate: "not a date" }),
      newer,
    ];
    const merged = mergeDirectory(records, true);
    expect(merged.map((r) => r.id).slice(0, 2)).toEqual([3, 1]);
    expect(merged[1]?.designation).toBe("new");
    // Records 2 and 4 compare as equal, both without a readable date, so their ids are sorted here
    // and the case leaves their order between themselves open.
    expect(
      merged
        .slice(2)
        .map((r) => r.id)
        .sort(),
    ).toEqual([2, 4]);
  });

  it("reads a date without a zone in the app zone of the merge, for records merged before", () => {
    const naive = employee(1, { joiningDate: "2024-05-01T03:00:00" });
    const zoned = employee(2, { joiningDate: "2024-05-01T00:00:00Z" });
    try {
      // Record 1 reads as the later moment here. The same two objects are merged again below, so a
      // moment kept from this merge must not be used once the zone differs.
      expect(mergeDirectory([naive, zoned], true).map((r) => r.id)).toEqual([1, 2]);
      // 03:00 in Dhaka is 21:00 UTC the day before.
      TimezonePrefs.current.value = "Asia/Dhaka";
      expect(mergeDirectory([naive, zoned], true).map((r) => r.id)).toEqual([2, 1]);
    } finally {
      // Runs even when an expectation fails, so the changed zone can't reach later cases.
      TimezonePrefs.resetForTesting();
    }
  });

  it("drops the records whose active flag is not the filter's", () => {
    const merged = mergeDirectory([employee(1), employee(2, { isActive: false })], false);
    expect(merged.map((r) => r.id)).toEqual([2]);
  });
});

describe("appendToDirectory", () => {
  // Pages as the server may send them: repeats across pages, records turning
  // inactive, shared and missing joining dates.
  const dates = ["2024-05-01", "2023-01-10", "", "2024-05-01", "not a date", "2022-12-31T23:00:00"];
  // The same seed gives the same pages, so a failing row can be run again. Pages hold 1 to 20
  // records with ids from 1 to 60, and an id can repeat within a page as well as across pages.
  function pages(seed: number, count: number): KavroEmployeeModel[][] {
    let value = seed;
    const next = (below: number) => {
      // The product can pass what a double holds exactly, but it rounds the same way on each run,
      // so the sequence still repeats.
      value = (value * 1103515245 + 12345) % 2147483648;
      return value % below;
    };
    return Array.from({ length: count }, () =>
      Array.from({ length: 1 + next(20) }, () =>
        employee(1 + next(60), {
          joiningDate: dates[next(dates.length)] ?? "",
          isActive: next(5) !== 0,
          designation: `seen ${next(1000)}`,
        }),
      ),
    );
  }
  // What each page gave when the whole list was merged again.
  function wholeMerges(sequence: KavroEmployeeModel[][], isActive: boolean): KavroEmployeeModel[] {
    let merged: KavroEmployeeModel[] = [];
    // Merging step by step differs from one merge of all pages: a record that turned inactive is
    // dropped at its step, and if it comes back active later it enters as new, after its equals,
    // instead of at its first place.
    for (const page of sequence) merged = mergeDirectory([...merged, ...page], isActive);
    return merged;
  }

  it.each([
    [1, true],
    [7, true],
    [42, false],
    [2024, true],
  ])(
    "gives the whole merge's list page after page (pages of seed %i, active %s)",
    (seed, isActive) => {
      const sequence = pages(seed, 25);
      let appended = DirectoryRecords.empty;
      // Compared after every page, so a difference shows at the page that caused it and not only
      // in the final list.
      sequence.forEach((page, at) => {
        appended = appendToDirectory(appended, page, isActive);
        expect([...appended]).toEqual(wholeMerges(sequence.slice(0, at + 1), isActive));
      });
    },
  );

  it("appends pages read in the server's order, each no newer than the list, as a whole merge would", () => {
    // Newest first across pages, with a shared date at a page's edge and undated records last.
    const dated = (id: number, joiningDate: string) => employee(id, { joiningDate });
    // No page starts newer than the list's last record: 3 ties with 2, 6 has no date and follows a
    // dated record, and 8 ties with 7. With no id repeated, each page is simply appended.
    const sequence = [
      [dated(1, "2024-05-03"), dated(2, "2024-05-02")],
      [dated(3, "2024-05-02"), dated(4, "2024-01-01"), dated(5, "2023-12-31")],
      [dated(6, ""), dated(7, "not a date")],
      [dated(8, "")],
    ];
    let appended = DirectoryRecords.empty;
    sequence.forEach((page, at) => {
      const before = appended;
      appended = appendToDirectory(appended, page, true);
      expect([...appended]).toEqual(wholeMerges(sequence.slice(0, at + 1), true));
      // Each page brings records that are kept, so a new list must come back; only an empty
      // addition returns the old one.
      expect(appended).not.toBe(before);
    });
    expect([...appended].map((record) => record.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it("puts a record seen again where the one it replaces was, and a new one after its equals", () => {
    const first = DirectoryRecords.of(
      mergeDirectory(
        [employee(1, { joiningDate: "2024-01-01" }), employee(2, { joiningDate: "2024-01-01" })],
        true,
      ),
    );
    // Record 1 keeps place 0 and record 3 gets place 2, after the list. All dates tie, so place
    // decides: the new copy of 1 goes out before record 2 (0 - 1 is negative), and 3 follows it (2
    // - 1 is positive).
    const next = appendToDirectory(
      first,
      [
        employee(3, { joiningDate: "2024-01-01" }),
        employee(1, { joiningDate: "2024-01-01", designation: "new" }),
      ],
      true,
    );
    expect([...next].map((record) => [record.id, record.designation])).toEqual([
      [1, "new"],
      [2, ""],
      [3, ""],
    ]);
  });

  it("orders the whole list again when the app zone changed between pages", () => {
    const naive = employee(1, { joiningDate: "2024-05-01T03:00:00" });
    const zoned = employee(2, { joiningDate: "2024-05-01T00:00:00Z" });
    const later = employee(3, { joiningDate: "2024-04-30T22:00:00Z" });
    try {
      // The list is marked as ordered for the zone in force now. After the change below the marks
      // differ, the check finds record 1 (21:00 UTC the day before) ahead of the later record 2,
      // and everything is merged again, with record 3 at 22:00 UTC landing between them.
      const merged = DirectoryRecords.of(
        mergeDirectory([naive, zoned], true),
        TimezonePrefs.current.value,
      );
      TimezonePrefs.current.value = "Asia/Dhaka";
      expect([...appendToDirectory(merged, [later], true)].map((r) => r.id)).toEqual([2, 3, 1]);
    } finally {
      TimezonePrefs.resetForTesting();
    }
  });
});

describe("initialsOf", () => {
  it.each([
    ["Ana Maria Lopez", "AM"],
    ["  Ana   Maria ", "AM"],
    ["Ana", "AN"],
    ["a", "AA"],
    ["", "NA"],
    ["   ", "NA"],
    ["রহিম করিম", "রক"],
  ])("%j gives %s", (name, initials) => {
    expect(initialsOf(name, "NA")).toBe(initials);
  });

  // Initials are kept by fallback and name together. With the name alone as key, the second call
  // would get the "NA" kept by the first.
  it("gives a name without letters the fallback asked for each time", () => {
    expect(initialsOf("  ", "NA")).toBe("NA");
    expect(initialsOf("  ", "?")).toBe("?");
    expect(initialsOf("  ", "NA")).toBe("NA");
  });
});

describe("employeeAvatarUrl", () => {
  // An origin is scheme, host and port together, so the plain http row doesn't match the https
  // base even though the host is the same.
  it.each([
    [
      "a relative path goes to the media host",
      "avatars/7.jpg",
      "https://media.kavro.test/zenlo/avatars/7.jpg",
    ],
    [
      "a full address on the media host is kept",
      "https://media.kavro.test/zenlo/a.png",
      "https://media.kavro.test/zenlo/a.png",
    ],
    ["another host is refused", "https://evil.test/a.png", null],
    ["plain http to the media host is refused", "http://media.kavro.test/zenlo/a.png", null],
    ["a script address is refused", "javascript:alert(1)", null],
    ["blank gives none", "  ", null],
  ])("%s", (_label, stored, url) => {
    expect(employeeAvatarUrl(stored)).toBe(url);
  });
});

describe("search and the count line", () => {
  const record = employee(9, {
    title: "Sadia Rahman",
    employeeId: "KDT-0505",
    designation: "Cashier",
    email: "sadia@kavro.test",
    phone: "01711000090",
  });
  // The queries are already in lower case because `matchesSearch` lowers only the record's text;
  // typed text has to go through `normalizeQuery` first. A match may start anywhere, as the phone
  // without its leading 0 shows.
  it.each(["sadia", "kdt-0505", "cashier", "@kavro", "1711000090"])("finds by %s", (query) => {
    expect(matchesSearch(record, query)).toBe(true);
  });
  it("misses what none of the fields holds", () => {
    expect(matchesSearch(record, "manager")).toBe(false);
  });

  // The filter's total is used when it is at least 1, so a 0 there falls back to the list's total,
  // 7 in the fourth row. A count equal to the total gives no line.
  it.each([
    [12, 45, 0, "Showing 12 of 45 employees"],
    [45, 45, 0, null],
    [0, 45, 0, "Showing 0 of 45 employees"],
    [3, 0, 7, "Showing 3 of 7 employees"],
    [0, 0, 0, null],
  ])("%i shown of %i (list total %i)", (shown, filterTotal, listTotal, line) => {
    expect(countLine(shown, filterTotal, listTotal)).toBe(line);
  });

  it("names the typed text in the empty title and asks for another keyword", () => {
    const title = emptyTitle("active", "  Zed ");
    expect(title).toBe('No results for "Zed"');
    // The message is chosen from how the title begins, so changing the "No results" wording in
    // `emptyTitle` would also change which message appears.
    expect(emptyMessage(title)).toBe("Try another keyword.");
    expect(emptyTitle("inactive", "")).toBe("No inactive employees found.");
    expect(emptyMessage("No inactive employees found.")).toBe(
      "Add employees to see them listed here.",
    );
  });
});
