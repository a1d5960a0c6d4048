// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import type { FieldForceScope } from "../../domain/repositories/field_force_repository";
import { FieldForceRemoteDataSourceImpl } from "./field_force_remote_data_source";

/**
 * The cases here only send queries, so none of them changes field data that another one reads.
 */
const devserver = appClientFixture({ reset: "never" });

/**
 * The signed-in user is chosen here and the scope is passed with each call, so a test can make the
 * two disagree.
 */
const fieldFor = async (userRef: string) =>
  new FieldForceRemoteDataSourceImpl(await devserver.signedIn(userRef));

// Account 50 is an employee of company 7 in branch 101.
const employee = { userId: 50, companyId: 7, branchId: 101 };

describe("the field day against the development server", () => {
  // The profile carries no employee id: the active one comes from the session.
  it("gives the employee the company's labels", async () => {
    const profile = await (await fieldFor("user-employee-1")).getProfile(employee);
    // The blank `visit` label comes back as it is: nothing on this path trims it or puts a default
    // in its place.
    expect(profile.toJson()).toEqual({
      id: 7,
      companyId: 7,
      branchId: 101,
      industryCode: "generic",
      labelConfig: { outlet: "Shop", visit: "  ", route: "Beat" },
    });
  });

  // Branch 0 leaves the branch out of the filter, so outlet 802 joins the three that branch 101
  // lists.
  it.each<[number, number[]]>([
    [101, [801, 803, 804]],
    [0, [801, 802, 803, 804]],
  ])("lists the outlets of branch %s", async (branchId, outlets) => {
    const source = await fieldFor("user-employee-1");
    const listed = await source.listOutlets({ ...employee, branchId });
    expect(listed.map((o) => o.id)).toEqual(outlets);
    // The type lists ask with the employee's own branch 101 in both rows; only the outlet call
    // takes the row's branch.
    expect((await source.listSignalTypes(employee)).map((s) => s.title)).toEqual([
      "Competitor promotion",
    ]);
    expect((await source.listActivityTypes(employee)).map((s) => s.title)).toEqual([
      "Stock check",
      "Shelf audit",
      "Delivery drop",
    ]);
    expect((await source.listTransactionTypes(employee)).map((s) => s.title)).toEqual([
      "Cash collection",
    ]);
  });

  // The company side reads its field work without an employee record of its own.
  it("gives the owner the company's labels and outlets", async () => {
    const source = await fieldFor("user-owner-1");
    const owner = { userId: 11, companyId: 7, branchId: 0 };
    expect((await source.getProfile(owner)).labelConfig).toMatchObject({ outlet: "Shop" });
    expect((await source.listOutlets(owner)).map((o) => o.id)).toEqual([801, 802, 803, 804]);
  });

  // The last row signs in as the owner but sends user 50's scope, so the session and the asked
  // user differ.
  it.each<[string, string, FieldForceScope]>([
    ["another company's owner", "user-owner-3", { userId: 73, companyId: 7, branchId: 0 }],
    ["a paused employee", "user-member-1", { userId: 70, companyId: 8, branchId: 0 }],
    ["someone asking in another user's name", "user-owner-1", employee],
  ])("refuses %s", async (_case, who, scope) => {
    const source = await fieldFor(who);
    // Functions rather than started promises, so each request begins only when its own rejection
    // is about to be caught.
    for (const load of [() => source.getProfile(scope), () => source.listOutlets(scope)]) {
      // If a load succeeded, `error` would hold its result and the check below would fail.
      const error = await load().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(GraphQLFailure);
    }
  });
});
