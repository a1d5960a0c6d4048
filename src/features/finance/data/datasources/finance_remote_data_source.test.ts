import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/data/testing/answering_client";
import { FinanceRemoteDataSourceImpl } from "./finance_remote_data_source";

let server: AnsweringClient;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
});

describe("FinanceRemoteDataSourceImpl.getFinanceSettings", () => {
  it.each([
    ["a branch", 101, { companyId: 7, branchId: 101 }],
    ["the whole company", 0, { companyId: 7 }],
  ])("sends the company and the branch only when given, for %s", async (_case, branch, sent) => {
    server.answer("GetFinanceSettings", {
      data: { kavroFinanceSettings: { companyId: 7, branchId: null, baseCurrency: "BDT" } },
    });
    const settings = await new FinanceRemoteDataSourceImpl(server.client).getFinanceSettings(
      7,
      branch,
    );
    expect(settings?.baseCurrency).toBe("BDT");
    expect(server.sent[0].variables).toEqual(sent);
  });

  it.each([
    ["a server error", graphQLError("Boom", "INTERNAL_SERVER_ERROR"), "Finance request failed."],
    ["a root that is a list", { data: { kavroFinanceSettings: [] } }, "Invalid response."],
  ])("fails for %s", async (_case, answer, title) => {
    server.answer("GetFinanceSettings", answer);
    const error = await new FinanceRemoteDataSourceImpl(server.client)
      .getFinanceSettings(7, 101)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe(title);
  });
});
