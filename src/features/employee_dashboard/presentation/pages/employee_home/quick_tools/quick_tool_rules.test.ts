/*
 * Pins the rules that pick, score, order and count the quick tools, calling them directly with
 * plain values. The visibility table checks list sizes and chosen members per role and bottom bar.
 * The score table sits on the edges of the hour bands, and the sort tests hold the context still
 * so that one tie-breaker at a time decides.
 */
import { describe, expect, it } from "vitest";
import {
  type QuickToolKey,
  quickToolOrderSignature,
  quickToolRelevanceScore,
  quickToolsOnBottomBar,
  shownQuickToolCount,
  sortQuickTools,
  visibleQuickToolKeys,
} from "./quick_tool_rules";

/**
 * Equals the bar that quickToolsOnBottomBar falls back to. The rows that pass it expect full
 * lists, because reception, support and field force are not checked against the bar.
 */
const defaultBar = ["home", "leave", "myAttendance"];

describe("visibleQuickToolKeys", () => {
  // Each count is the workspace's list less the tools already on the bar. Office has 10 shared
  // tools, 4 people tools, 2 surveys and 2 more, so 18; the default bar removes leave and
  // attendance, leaving 16. With KPI, documents and notice only notices goes, leaving 17. After
  // feed and chat are dropped, the first three items remove petty cash, holidays and blood bank,
  // leaving 15, and anniversary stays because it comes fourth.
  it.each<
    [string, string, readonly string[], number, readonly QuickToolKey[], readonly QuickToolKey[]]
  >([
    // role, case, bar, count, must hold, must not hold
    [
      "Receptionist",
      "reception: the ten shared tools and the surveys",
      defaultBar,
      12,
      ["my_attendance", "leave_requests", "my_surveys"],
      ["office_visit", "support_request", "leaderboard"],
    ],
    [
      "IT Support",
      "support: office visits, no support request",
      defaultBar,
      13,
      ["office_visit"],
      ["support_request", "blood_bank"],
    ],
    [
      "Sales executive",
      "field force: support request, no office visits",
      defaultBar,
      13,
      ["support_request"],
      ["office_visit", "birthday"],
    ],
    [
      "Accountant",
      "office on the default bar",
      [],
      16,
      ["support_request", "leaderboard"],
      ["leave_requests", "my_attendance", "office_visit"],
    ],
    [
      "Branch Admin",
      "admin on the default bar",
      [],
      17,
      ["office_visit", "support_request"],
      ["leave_requests", "my_attendance"],
    ],
    [
      "",
      "an empty role is office",
      [],
      16,
      ["blood_bank", "my_surveys", "training", "launchboard"],
      ["office_visit"],
    ],
    [
      "Accountant",
      "office whose bar is KPI, documents, notice",
      ["kpi", "documents", "notice"],
      17,
      ["leave_requests", "my_attendance", "holidays"],
      ["notices"],
    ],
    [
      "Accountant",
      "feed and chat do not count towards the three",
      ["feed", "chat", "pettyCash", "holiday", "bloodGroup", "anniversary"],
      15,
      ["anniversary", "notices"],
      ["petty_cash", "holidays", "blood_bank"],
    ],
    [
      "Receptionist",
      "reception keeps its tools whatever the bar",
      ["leave", "holiday", "notice"],
      12,
      ["leave_requests", "holidays", "notices"],
      [],
    ],
    [
      "Sales Manager",
      "sales and manager is a manager",
      [],
      17,
      ["office_visit", "leaderboard"],
      [],
    ],
  ])("%s (%s)", (role, _case, bar, count, present, absent) => {
    const keys = visibleQuickToolKeys(role, bar);
    expect(keys).toHaveLength(count);
    // A repeated key would shrink the set below the count even when the list length is right.
    expect(new Set(keys).size).toBe(count);
    for (const key of present) expect(keys).toContain(key);
    for (const key of absent) expect(keys).not.toContain(key);
  });

  it("maps each bar item that is also a tool, and only those", () => {
    // The set is spread into an array, so this also checks that keys come out in bar order.
    expect([...quickToolsOnBottomBar(["pettyCash", "anniversary", "notice"])]).toEqual([
      "petty_cash",
      "anniversary",
      "notices",
    ]);
    // These items have no tool, yet the choice isn't empty, so the default bar does not step in.
    expect([...quickToolsOnBottomBar(["home", "kpi", "profile"])]).toEqual([]);
    // Feed and chat are filtered out first, which leaves nothing chosen and brings in the default
    // bar; its home item adds no tool.
    expect([...quickToolsOnBottomBar(["feed", "chat"])]).toEqual([
      "leave_requests",
      "my_attendance",
    ]);
  });
});

describe("quickToolRelevanceScore", () => {
  const office = { role: "Accountant", countryCode: "US" };
  // Weights add up: office_visit at 13 for a branch admin is 5 for the hour plus 4 for the
  // workspace, 9 in all, but at 9 only the 4 remains. The pairs 5 and 6, 11 and 12, 17 and 18
  // stand on both sides of a band edge. Roles are trimmed and lower-cased before matching, while
  // the country code must match exactly, so "bd" adds nothing.
  it.each<[QuickToolKey, number, string, string, number]>([
    ["daily_report", 11, "Accountant", "US", 5],
    ["daily_report", 12, "Accountant", "US", 0],
    ["support_request", 12, "Accountant", "US", 5],
    ["office_visit", 17, "Accountant", "US", 5],
    ["support_request", 18, "Accountant", "US", 0],
    ["daily_report", 18, "Accountant", "US", 8],
    ["daily_report", 5, "Accountant", "US", 8],
    ["daily_report", 6, "Accountant", "US", 5],
    ["leaderboard", 9, "Sales Manager", "US", 4],
    ["office_visit", 9, " ADMIN ", "US", 4],
    ["office_visit", 13, "Branch admin", "US", 9],
    ["office_visit", 9, "Helpdesk", "US", 6],
    ["leaderboard", 9, "Helpdesk", "US", 0],
    ["holidays", 9, "Accountant", "BD", 3],
    ["leave_requests", 9, "Accountant", "BD", 2],
    ["day_alter", 9, "Accountant", "BD", 3],
    ["late_inform", 9, "Accountant", "BD", 3],
    ["holidays", 9, "Accountant", "bd", 0],
    ["loan", 9, "Accountant", "BD", 0],
  ])("%s at %i for %s in %s scores %i", (key, hour, role, countryCode, score) => {
    expect(quickToolRelevanceScore(key, { hour, role, countryCode })).toBe(score);
  });

  it("gives an unweighted key 0 at any hour", () => {
    // Walks through every hour band, including the evening one that wraps past midnight.
    for (let hour = 0; hour < 24; hour++) {
      expect(quickToolRelevanceScore("birthday", { ...office, hour })).toBe(0);
    }
  });
});

describe("sortQuickTools", () => {
  const tools = (...keys: QuickToolKey[]) =>
    keys.map((key) => ({ key, label: key.replace("_", " ") }));
  // At hour 20 daily_report scores 8 and the other keys used below score 0, so a test needs to
  // change only the field it is about.
  const base = {
    counts: new Map<string, number>(),
    cachedOrder: [] as string[],
    hour: 20,
    role: "Accountant",
    countryCode: "US",
  };
  const order = (list: { key: string }[]) => list.map((tool) => tool.key);

  it("puts a tool used once above every tool never used, whatever its score", () => {
    // Birthday has count 1 and score 0, daily_report count 0 and score 8; count is compared first.
    const sorted = sortQuickTools(tools("daily_report", "birthday", "loan"), {
      ...base,
      counts: new Map([["birthday", 1]]),
    });
    expect(order(sorted)).toEqual(["birthday", "daily_report", "loan"]);
  });

  it("orders equal counts by score, then last time's order, then label, then key", () => {
    // Both stored keys are labelled "Zed", which sorts after the other labels, so their place
    // shows that stored position outranks label. The cast admits a key outside the union; it
    // scores 0 because the weight lookups fall back to 0.
    const sorted = sortQuickTools(
      [
        { key: "loan", label: "Same" },
        { key: "birthday", label: "Same" },
        { key: "cake" as QuickToolKey, label: "Alpha" },
        { key: "petty_cash", label: "Zed" },
        { key: "notices", label: "Zed" },
        { key: "daily_report", label: "Work update" },
      ],
      { ...base, cachedOrder: ["notices", "petty_cash"] },
    );
    // daily_report scores 8 after 17:00; then the two stored keys in their stored order;
    // keys missing from the stored order follow, by label and then key.
    expect(order(sorted)).toEqual([
      "daily_report",
      "notices",
      "petty_cash",
      "cake",
      "birthday",
      "loan",
    ]);
  });

  it("compares labels in lower case by code unit", () => {
    // Count, score and stored position all tie here, which leaves the label to decide.
    const sorted = sortQuickTools(
      [
        { key: "loan", label: "beta" },
        { key: "birthday", label: "Alpha" },
      ],
      base,
    );
    expect(order(sorted)).toEqual(["birthday", "loan"]);
  });
});

describe("the grid and the stored order", () => {
  // The limit of 10 only ever lowers the total: 9 stays 9, 11 becomes 10, and expanding gives 11
  // back.
  it.each([
    [9, false, 9],
    [10, false, 10],
    [11, false, 10],
    [11, true, 11],
    [0, true, 0],
  ])("%i tools, show all %s: %i tiles", (total, showAll, shown) => {
    expect(shownQuickToolCount(total, showAll)).toBe(shown);
  });

  // The signature depends on order, so the same keys in another sequence give a different string.
  it("signs the order with the keys joined by a bar", () => {
    expect(quickToolOrderSignature(["loan", "notices"])).toBe("loan|notices");
    expect(quickToolOrderSignature([])).toBe("");
  });
});
