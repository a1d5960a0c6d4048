import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/data/testing/answering_client";
import { ShiftTemplateRemoteDataSourceImpl } from "./shift_template_remote_data_source";

let server: AnsweringClient;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
});

describe("ShiftTemplateRemoteDataSourceImpl.getShiftTemplates", () => {
  const page = {
    edges: [{ cursor: "a", node: { id: 3, companyId: 7, title: "Morning" } }],
    pageInfo: { hasNextPage: true, hasPreviousPage: false, startCursor: "a", endCursor: "a" },
    total: 240,
  };

  it.each<[string, number | null, Record<string, number>]>([
    ["the whole company", null, { companyId: 7, first: 200 }],
    ["branch 0", 0, { companyId: 7, branchId: 0, first: 200 }],
    ["one branch", 101, { companyId: 7, branchId: 101, first: 200 }],
  ])("asks for the first 200 of %s", async (_case, branchId, sent) => {
    server.answer("GetKavroShiftTemplates", { data: { kavroShiftTemplates: page } });
    const templates = await new ShiftTemplateRemoteDataSourceImpl(server.client).getShiftTemplates(
      7,
      branchId,
    );
    expect(templates.map((t) => [t.id, t.title])).toEqual([[3, "Morning"]]);
    expect(server.sent[0].variables).toEqual(sent);
  });

  it("names the templates when the read fails", async () => {
    server.answer("GetKavroShiftTemplates", graphQLError("Company not found.", "NOT_FOUND"));
    const error = await new ShiftTemplateRemoteDataSourceImpl(server.client)
      .getShiftTemplates(7, null)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe("Failed to load shift templates.");
  });
});
