import { describe, expect, it } from "vitest";
import { type OwnEmployeeViewer, ownEmployeeRecord } from "./own_employee_record";

const record = (id: number, userId: number, companyId: number, branchId: number) => ({
  id,
  userId,
  companyId,
  branchId,
});

// One person (user 5) in two companies, with two branches in company 7.
const inCompany8 = record(1, 5, 8, 30);
const inBranch10 = record(2, 5, 7, 10);
const inBranch20 = record(3, 5, 7, 20);
const colleague = record(4, 6, 7, 10);

const viewer = (branchId: number | null, companyId = 7, userId = 5): OwnEmployeeViewer => ({
  userId,
  companyId,
  branchId,
});

describe("ownEmployeeRecord", () => {
  it.each([
    [
      "the session's company, not the first record of the user",
      [inCompany8, inBranch10],
      viewer(null),
      2,
    ],
    [
      "the session's branch among the company's",
      [inCompany8, inBranch10, inBranch20],
      viewer(20),
      3,
    ],
    [
      "branch 0 means any branch of the company",
      [inCompany8, inBranch20, inBranch10],
      viewer(0),
      3,
    ],
    ["the other company when the session is there", [inBranch10, inCompany8], viewer(null, 8), 1],
    ["nothing in the session's company", [inCompany8], viewer(null), null],
    ["nothing in the session's branch", [inBranch10], viewer(20), null],
    ["a colleague's record in the same branch is not the viewer's", [colleague], viewer(10), null],
    ["the colleague's own record for the colleague", [inBranch10, colleague], viewer(10, 7, 6), 4],
    ["missing entries are skipped", [null, undefined, inBranch10], viewer(10), 2],
    ["no records", [], viewer(10), null],
  ])("%s", (_case, records, who, expected) => {
    expect(ownEmployeeRecord(records, who)?.id ?? null).toBe(expected);
  });
});
