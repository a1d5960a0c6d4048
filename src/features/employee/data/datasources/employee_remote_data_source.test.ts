import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/data/testing/answering_client";
import { EmployeeRemoteDataSourceImpl } from "./employee_remote_data_source";

let server: AnsweringClient;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
});

const record = {
  id: "501",
  userId: 50,
  companyId: 7,
  branchId: 101,
  title: "Arif Hossain",
  avatar: null,
  designation: "Sales Officer",
  role: "employee",
  isActive: true,
};

describe("EmployeeRemoteDataSourceImpl.getByUserId", () => {
  it("reads the record and sends no branch as null", async () => {
    server.answer("GetKavroEmployeeByUser", { data: { kavroEmployeeByUser: record } });
    const found = await new EmployeeRemoteDataSourceImpl(server.client).getByUserId({
      userId: 50,
      companyId: 7,
    });
    expect(found).toMatchObject({ id: 501, branchId: 101, isActive: true });
    expect(server.sent[0].variables).toEqual({ userId: 50, companyId: 7, branchId: null });
  });

  it.each([
    ["a not-found error", graphQLError("Employee not found.", "NOT_FOUND")],
    ["a null record", { data: { kavroEmployeeByUser: null } }],
  ])("gives none for %s", async (_case, answer) => {
    server.answer("GetKavroEmployeeByUser", answer);
    const source = new EmployeeRemoteDataSourceImpl(server.client);
    expect(await source.getByUserId({ userId: 50, companyId: 8 })).toBeNull();
  });

  it.each([
    ["a refusal", graphQLError("No", "FORBIDDEN"), "Failed to load employee profile."],
    [
      "a record that is a list",
      { data: { kavroEmployeeByUser: [] } },
      "Invalid employee profile data received.",
    ],
  ])("fails for %s", async (_case, answer, title) => {
    server.answer("GetKavroEmployeeByUser", answer);
    const source = new EmployeeRemoteDataSourceImpl(server.client);
    const error = await source.getByUserId({ userId: 50, companyId: 7 }).catch((e) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect(error.errorTitle).toBe(title);
  });
});

describe("EmployeeRemoteDataSourceImpl.list", () => {
  const page = (
    nodes: unknown[],
    pageInfo: Record<string, unknown> = { hasNextPage: false, endCursor: null },
  ) => ({
    data: {
      kavroEmployees: {
        edges: nodes.map((node, index) => ({ cursor: `c${index}`, node })),
        pageInfo,
        total: nodes.length,
      },
    },
  });

  it("walks every page and sends only the filters that are set", async () => {
    server.answer(
      "GetKavroEmployeesConnection",
      page([record, "not a record"], { hasNextPage: true, endCursor: "p2" }),
      page([{ ...record, id: 502, userId: "70", title: "Mita Das", isActive: false }]),
    );
    const source = new EmployeeRemoteDataSourceImpl(server.client);
    const found = await source.list({ companyId: 7, isActive: true, search: "  " });
    expect(found.map((e) => [e.id, e.userId, e.title, e.isActive])).toEqual([
      [501, 50, "Arif Hossain", true],
      [502, 70, "Mita Das", false],
    ]);
    expect(server.sent.map((sent) => sent.variables)).toEqual([
      { companyId: 7, first: 50, isActive: true },
      { companyId: 7, after: "p2", first: 50, isActive: true },
    ]);
  });

  it("sends the branch and the trimmed search, and no active flag when none is asked", async () => {
    server.answer("GetKavroEmployeesConnection", page([]));
    await new EmployeeRemoteDataSourceImpl(server.client).list({
      companyId: 7,
      branchId: 101,
      search: " arif ",
    });
    expect(server.sent[0].variables).toEqual({
      companyId: 7,
      branchId: 101,
      search: "arif",
      first: 50,
    });
  });

  it.each([
    ["a missing root", { data: { kavroEmployees: null } }, 0],
    ["a next page without a cursor", page([record], { hasNextPage: true, endCursor: null }), 1],
  ])("stops after one request on %s", async (_case, answer, count) => {
    server.answer("GetKavroEmployeesConnection", answer);
    const found = await new EmployeeRemoteDataSourceImpl(server.client).list({ companyId: 7 });
    expect(found).toHaveLength(count);
    expect(server.sent).toHaveLength(1);
  });

  it("fails the whole walk when a later page fails", async () => {
    server.answer(
      "GetKavroEmployeesConnection",
      page([record], { hasNextPage: true, endCursor: "p2" }),
      graphQLError("You may not see this company's employees.", "FORBIDDEN"),
    );
    const error = await new EmployeeRemoteDataSourceImpl(server.client)
      .list({ companyId: 7 })
      .catch((e) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect(error.errorTitle).toBe("Failed to load employees.");
  });

  it("fails on a root that is not a connection", async () => {
    server.answer("GetKavroEmployeesConnection", { data: { kavroEmployees: [record] } });
    await expect(
      new EmployeeRemoteDataSourceImpl(server.client).list({ companyId: 7 }),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
