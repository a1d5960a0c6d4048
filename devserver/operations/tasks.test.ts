// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, SELECTIONS, serverFixture } from "../test_helpers";

const DOCUMENTS: Record<string, string> = {
  KavroProjects: `query KavroProjects($companyId: Int!, $branchId: Int, $first: Int) { kavroProjects(companyId: $companyId, branchId: $branchId, first: $first) { ${SELECTIONS.pageInfo} total edges { node { id companyId branchId name createdById } } } }`,
  SelfKavroProjectCreate:
    "mutation SelfKavroProjectCreate($userId: Int!, $data: KavroProjectCreate!) { selfKavroProjectCreate(userId: $userId, data: $data) { id companyId branchId name createdById } }",
};

const OWNER = { ref: "user-owner-1", id: 11 };
const ARIF = { ref: "user-employee-1", id: 50 };
const OTHER_OWNER = { ref: "user-owner-3", id: 73 };

const devserver = serverFixture();
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);
type Page = {
  total: number;
  edges: { node: { id: number; name: string; branchId: number | null } }[];
};

describe("projects on the devserver", () => {
  it("lets the owner create company and branch projects, listed by branch to the company's people", async () => {
    const whole: { id: number } = await data(OWNER, "SelfKavroProjectCreate", {
      userId: OWNER.id,
      data: { companyId: 7, branchId: null, name: " Store launch " },
    });
    await data(OWNER, "SelfKavroProjectCreate", {
      userId: OWNER.id,
      data: { companyId: 7, branchId: 102, name: "Banani refit" },
    });
    const atHeadOffice: Page = await data(ARIF, "KavroProjects", {
      companyId: 7,
      branchId: 101,
      first: 100,
    });
    expect(atHeadOffice.edges.map((e) => e.node)).toEqual([
      { id: whole.id, companyId: 7, branchId: null, name: "Store launch", createdById: 11 },
    ]);
    const everyProject: Page = await data(ARIF, "KavroProjects", { companyId: 7, first: 100 });
    expect(everyProject.edges.map((e) => e.node.name)).toEqual(["Store launch", "Banani refit"]);
  });

  it.each([
    [
      "an employee creating one",
      ARIF,
      "SelfKavroProjectCreate",
      { userId: 50, data: { companyId: 7, name: "Mine" } },
    ],
    [
      "someone acting as another user",
      OWNER,
      "SelfKavroProjectCreate",
      { userId: 50, data: { companyId: 7, name: "X" } },
    ],
    ["another company's owner listing them", OTHER_OWNER, "KavroProjects", { companyId: 7 }],
  ])("refuses %s", async (_case, who, operation, variables) => {
    expect(errorCodes(await ask(who, operation, variables))).toEqual(["FORBIDDEN"]);
  });

  it("refuses a blank name", async () => {
    const answer = await ask(OWNER, "SelfKavroProjectCreate", {
      userId: OWNER.id,
      data: { companyId: 7, name: "   " },
    });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });
});
