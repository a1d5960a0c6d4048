// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, SELECTIONS, serverFixture } from "../test_helpers";

/**
 * The keys are the names the tests pass to ask and data, and each equals the operation name inside
 * its document. Create and update select the same fields as the list's nodes, so one Node type
 * fits all three results.
 */
const DOCUMENTS: Record<string, string> = {
  KavroFeatureConfigs: `query KavroFeatureConfigs($companyId: Int!, $branchId: Int) { kavroFeatureConfigs(companyId: $companyId, branchId: $branchId) { edges { cursor node { id companyId branchId mode configContext features navigationSettings createdAt createdById updatedAt updatedById } } ${SELECTIONS.pageInfo} } }`,
  KavroFeatureConfigSummary:
    "query KavroFeatureConfigSummary($companyId: Int!, $branchId: Int) { kavroFeatureConfigSummary(companyId: $companyId, branchId: $branchId) { totalCount globalCount branchCount defaultModeCount customModeCount } }",
  SelfKavroFeatureConfigCreate:
    "mutation SelfKavroFeatureConfigCreate($userId: Int!, $data: KavroFeatureConfigCreate!) { selfKavroFeatureConfigCreate(userId: $userId, data: $data) { id companyId branchId mode configContext features navigationSettings createdAt createdById updatedAt updatedById } }",
  SelfKavroFeatureConfigUpdate:
    "mutation SelfKavroFeatureConfigUpdate($userId: Int!, $id: Int!, $data: KavroFeatureConfigUpdate!) { selfKavroFeatureConfigUpdate(userId: $userId, id: $id, data: $data) { id companyId branchId mode configContext features navigationSettings createdAt createdById updatedAt updatedById } }",
  SelfKavroFeatureConfigDelete:
    "mutation SelfKavroFeatureConfigDelete($userId: Int!, $id: Int!) { selfKavroFeatureConfigDelete(userId: $userId, id: $id) }",
};

/**
 * The ref picks the account a request is sent as, while id is the number a mutation must carry as
 * userId. The two have to belong together, because a userId of someone else is answered FORBIDDEN.
 */
const STAFF = { ref: "user-staff-1", id: 1 };
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7, not staff

const devserver = serverFixture();

/**
 * With never as the type argument, results can be assigned to Node or handed to ids without a
 * cast, since never is assignable to every type. The compiler therefore checks nothing about the
 * real shape; the expectations have to.
 */
const { ask, data: asStaff } = operationsOf<never>(devserver, DOCUMENTS);
const data = (operationName: string, variables: Record<string, unknown>) =>
  asStaff(STAFF, operationName, variables);
type Node = { id: number; branchId: number | null; mode: string | null; features: unknown };
/**
 * Keeps the order of the answer, so comparing with toEqual checks the sort order as well as which
 * records are present.
 */
const ids = (connection: { edges: { node: Node }[] }) => connection.edges.map((e) => e.node.id);

/**
 * A complete, valid create or update input for company 7. Overrides are spread last and win, so a
 * refusal test can spoil one member and leave the rest acceptable.
 */
const input = (extra: Record<string, unknown> = {}) => ({
  companyId: 7,
  branchId: null,
  mode: null,
  configContext: {},
  features: { a: 1 },
  navigationSettings: {},
  ...extra,
});

describe("feature configs on the devserver", () => {
  it("lists a company's records, a branch seeing its own and the all-branch ones", async () => {
    expect(ids(await data("KavroFeatureConfigs", { companyId: 7 }))).toEqual([1, 2]);
    // Record 1 applies to all branches and record 2 to a branch other than 102, which is why
    // asking for 102 drops only record 2.
    expect(ids(await data("KavroFeatureConfigs", { companyId: 7, branchId: 102 }))).toEqual([1]);
    expect(await data("KavroFeatureConfigSummary", { companyId: 7 })).toEqual({
      totalCount: 2,
      globalCount: 1,
      branchCount: 1,
      defaultModeCount: 1,
      customModeCount: 1,
    });
  });

  it("creates, updates and deletes a record", async () => {
    const created: Node = await data("SelfKavroFeatureConfigCreate", {
      userId: STAFF.id,
      data: input({ mode: "  pilot " }),
    });
    // The surrounding spaces of "  pilot " are gone: the mode is trimmed before it is stored.
    expect(created).toMatchObject({ branchId: null, mode: "pilot", features: { a: 1 } });
    // A new record goes to the front of the list although its id is not the lowest, so the order
    // here is not by ascending id.
    expect(ids(await data("KavroFeatureConfigs", { companyId: 7 }))).toEqual([created.id, 1, 2]);
    const updated: Node = await data("SelfKavroFeatureConfigUpdate", {
      userId: STAFF.id,
      id: created.id,
      data: input({ branchId: 101, mode: "" }),
    });
    // An empty mode is stored as null, the default mode. The update also moved the record from all
    // branches to branch 101, which must be a branch of company 7.
    expect(updated).toMatchObject({ id: created.id, branchId: 101, mode: null });
    expect(await data("SelfKavroFeatureConfigDelete", { userId: STAFF.id, id: created.id })).toBe(
      true,
    );
    expect(ids(await data("KavroFeatureConfigs", { companyId: 7 }))).toEqual([1, 2]);
  });

  // The mutation rows send the owner's own id as userId. With another id the identity check would
  // already answer FORBIDDEN, and the rows would prove nothing about the staff rule.
  it.each([
    ["KavroFeatureConfigs", { companyId: 7 }],
    ["KavroFeatureConfigSummary", { companyId: 7 }],
    ["SelfKavroFeatureConfigCreate", { userId: OWNER.id, data: input() }],
    ["SelfKavroFeatureConfigUpdate", { userId: OWNER.id, id: 1, data: input() }],
    ["SelfKavroFeatureConfigDelete", { userId: OWNER.id, id: 1 }],
  ])("refuses %s to an account that is not staff", async (name, variables) => {
    expect(errorCodes(await ask(OWNER, name, variables))).toEqual(["FORBIDDEN"]);
  });

  it("refuses a user id that is not the caller's, and a caller without a session", async () => {
    // User 11 is the owner, while the caller is staff with id 1. The staff check would pass and
    // the input is valid, so the mismatch alone causes the refusal.
    const create = { userId: 11, data: input() };
    expect(errorCodes(await ask(STAFF, "SelfKavroFeatureConfigCreate", create))).toEqual([
      "FORBIDDEN",
    ]);
    expect(errorCodes(await ask(null, "KavroFeatureConfigs", { companyId: 7 }))).toEqual([
      "UNAUTHENTICATED",
    ]);
  });

  // Each row departs from a valid input in one way. An array needs its own case because typeof
  // reports it as an object, and the text "{}" must be refused, not parsed. Branch 201 is not one
  // of company 7's branches, so it counts as not found.
  it.each([
    ["a list as features", input({ features: [1, 2] }), "BAD_USER_INPUT"],
    ["text as the context", input({ configContext: "{}" }), "BAD_USER_INPUT"],
    ["an unknown member", input({ owner: 5 }), "BAD_USER_INPUT"],
    ["a mode that is not text", input({ mode: 3 }), "BAD_USER_INPUT"],
    ["data that is not an object", [input()], "BAD_USER_INPUT"],
    ["a branch of another company", input({ branchId: 201 }), "NOT_FOUND"],
    ["an unknown company", input({ companyId: 999 }), "NOT_FOUND"],
  ])("refuses %s", async (_case, value, code) => {
    const answer = await ask(STAFF, "SelfKavroFeatureConfigCreate", {
      userId: STAFF.id,
      data: value,
    });
    expect(errorCodes(answer)).toEqual([code]);
    // The list must be unchanged after a refusal, which holds because the input is checked before
    // a record is built and stored.
    expect(ids(await data("KavroFeatureConfigs", { companyId: 7 }))).toEqual([1, 2]);
  });

  it("keeps a record in its company and answers NOT_FOUND for an unknown one", async () => {
    // The input is valid for company 8, so it gets through the field checks and is stopped by
    // comparing its company with that of record 1.
    const move = { userId: STAFF.id, id: 1, data: input({ companyId: 8 }) };
    expect(errorCodes(await ask(STAFF, "SelfKavroFeatureConfigUpdate", move))).toEqual([
      "BAD_USER_INPUT",
    ]);
    expect(
      errorCodes(await ask(STAFF, "SelfKavroFeatureConfigDelete", { userId: STAFF.id, id: 99 })),
    ).toEqual(["NOT_FOUND"]);
  });

  it("starts again from the fixtures after a reset", async () => {
    await data("SelfKavroFeatureConfigDelete", { userId: STAFF.id, id: 1 });
    await devserver.control.reset();
    // Record 1 was deleted just before, so a holder that outlived the reset would answer [2] here.
    expect(ids(await data("KavroFeatureConfigs", { companyId: 7 }))).toEqual([1, 2]);
  });
});

describe("input limits", () => {
  // Wraps the number 1 in the given count of objects: nested(2) is { a: { a: 1 } }. It loops
  // instead of recursing, so building 3,000 levels uses no call stack.
  const nested = (levels: number) => {
    let value: unknown = 1;
    for (let i = 0; i < levels; i++) value = { a: value };
    return value;
  };

  // The row with 3,000 levels expects the same message as the one with 21, so very deep input has
  // to end in a plain refusal and not in a stack error. The 40,000 characters sit in a shallow
  // object, which leaves size as the only limit it can break.
  it.each([
    ["a mode of 65 characters", { mode: "m".repeat(65) }, /"data.mode" is longer than 64/],
    [
      "features 21 levels deep",
      { features: nested(21) },
      /"data.features" is nested deeper than 20/,
    ],
    ["a context 3,000 levels deep", { configContext: nested(3000) }, /nested deeper than 20/],
    [
      "navigation settings of 40,000 characters",
      { navigationSettings: { text: "x".repeat(40_000) } },
      /"data.navigationSettings" is longer than 32768/,
    ],
  ])("refuses %s with a clear error and stores nothing", async (_case, extra, message) => {
    const answer = await ask(STAFF, "SelfKavroFeatureConfigCreate", {
      userId: STAFF.id,
      data: input(extra),
    });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
    const errors = (answer.json?.errors ?? []) as { message: string }[];
    expect(errors[0].message).toMatch(message);
    expect(ids(await data("KavroFeatureConfigs", { companyId: 7 }))).toEqual([1, 2]);
  });

  it("takes a mode and settings just within the limits", async () => {
    // A mode of 64 characters is the longest accepted, one less than the refused 65 above, and 19
    // levels stay under the depth limit of 20.
    const created: Node = await data("SelfKavroFeatureConfigCreate", {
      userId: STAFF.id,
      data: input({ mode: "m".repeat(64), features: nested(19) }),
    });
    expect(created.mode).toHaveLength(64);
  });
});
