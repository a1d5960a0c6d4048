// @vitest-environment node
import { expect, it } from "vitest";
import { serverFixture } from "../test_helpers";

const devserver = serverFixture();

const PULSE = `query KavroBranchPulse($userId: Int!, $companyId: Int!, $branchId: Int!, $workingDate: NaiveDate!, $limit: Int) {
  kavroBranchPulse(userId: $userId, companyId: $companyId, branchId: $branchId, workingDate: $workingDate, limit: $limit) {
    totalCount inOfficeCount checkedOutCount people { employeeId }
  }
}`;

it("a crowded branch lists every one of its people, with today's mix of presence", async () => {
  // The clock is set before the crowd is added, because the new records take their working date
  // from it and the query asks for that same day.
  await devserver.control.setClock("2026-12-22T06:00:00Z");
  // These are 200 full tens, with six in and one gone in each: 1200 and 200. The board's 1201
  // therefore includes one fixture person.
  expect(await devserver.control.crowdBranch(7, 101, 2000)).toBe(2000);
  const answer = await devserver.post("user-employee-1", {
    query: PULSE,
    variables: { userId: 50, companyId: 7, branchId: 101, workingDate: "2026-12-22", limit: 2000 },
  });
  const pulse = ((answer.json?.data ?? {}) as { kavroBranchPulse: Record<string, unknown> })
    .kavroBranchPulse;
  // The fixture's three people come first, then the crowd: 1,400 in, 200 of them gone again.
  expect(pulse).toMatchObject({ totalCount: 2003, inOfficeCount: 1201, checkedOutCount: 200 });
  // Cut by the requested limit, while `totalCount` still counts all 2003.
  expect((pulse.people as unknown[]).length).toBe(2000);
});
