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
