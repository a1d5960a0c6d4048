// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, postGraphQL, serverFixture } from "../test_helpers";

const START =
  "mutation StartKavroDemoSession { startKavroDemoSession { token userId companyId branchId employeeId employeeName } }";
const READ = "query GetKavroEmployee($id: Int!) { kavroEmployee(id: $id) { id title } }";
const WRITE = `mutation UpdateSelfKavroEmployee($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) {
  selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id }
}`;

const devserver = serverFixture();

describe("the watch-demo session", () => {
  it("is handed to anyone, reads the demo company and refuses every write", async () => {
    // No authorization header goes with this request, so the session has to be handed to a caller
    // who holds no token yet.
    const started = await postGraphQL(devserver.server, { query: START });
    const session = (
      (started.json?.data ?? {}) as { startKavroDemoSession: Record<string, unknown> }
    ).startKavroDemoSession;
    // These ids are read from the fixture row of employee 501, so moving that row to another
    // branch or user changes this expectation.
    expect(session).toMatchObject({ userId: 50, companyId: 7, branchId: 101, employeeId: 501 });
    const headers = { authorization: `Bearer ${session.token}` };

    const read = await postGraphQL(
      devserver.server,
      { query: READ, variables: { id: 501 } },
      headers,
    );
    expect(read.json?.errors).toBeUndefined();

    // User 50 edits employee 501, which is the session's own record, so the refusal cannot come
    // from reaching for someone else's data. It comes from the token naming its own account as
    // impersonator.
    const write = await postGraphQL(
      devserver.server,
      { query: WRITE, variables: { userId: 50, id: 501, data: { title: "Changed" } } },
      headers,
    );
    expect(errorCodes(write)).toEqual(["FORBIDDEN"]);
  });
});
