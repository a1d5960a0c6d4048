import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/data/testing/answering_client";
import { BranchFormatError, BranchModel } from "../../domain/entities/branch_model";
import { BranchRemoteDataSourceImpl } from "./branch_remote_data_source";

let server: AnsweringClient;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
});

describe("BranchModel.fromJson", () => {
  it.each([
    [
      "no title and no address",
      {},
      { title: "Untitled Branch", address: "No address", isActive: false },
    ],
    ["an empty title", { title: "" }, { title: "" }],
    ["an id as the text 42", { id: "42" }, { id: 42 }],
    ["an id with a fraction", { id: 4.5 }, { id: 0 }],
    ["remote attendance", { isAllowRemote: true }, { isAllowRemote: true }],
    ["no remote flag", {}, { isAllowRemote: null }],
  ])("reads %s", (_case, json, expected) => {
    expect(BranchModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["isActive", "true"],
    ["title", 5],
  ])("refuses a %s of the wrong type", (key, value) => {
    expect(() => BranchModel.fromJson({ [key]: value })).toThrow(BranchFormatError);
  });
});

describe("BranchRemoteDataSourceImpl.list", () => {
  const node = (id: number, extra: Record<string, unknown> = {}) => ({
    node: { id, companyId: 7, title: `B${id}`, address: "A", isActive: true, ...extra },
  });

  it("asks by company only and skips a row it cannot read", async () => {
    server.answer("GetKavroBranches", {
      data: { kavroBranches: { edges: [node(101), node(102, { isActive: "yes" }), node(103)] } },
    });
    const branches = await new BranchRemoteDataSourceImpl(server.client).list(7);
    expect(branches.map((b) => b.id)).toEqual([101, 103]);
    expect(server.sent[0].variables).toEqual({ companyId: 7 });
  });

  it("gives an empty list without a root", async () => {
    server.answer("GetKavroBranches", { data: {} });
    expect(await new BranchRemoteDataSourceImpl(server.client).list(7)).toEqual([]);
  });

  it("fails with the branch title", async () => {
    server.answer("GetKavroBranches", graphQLError("Nope", "FORBIDDEN"));
    const error = await new BranchRemoteDataSourceImpl(server.client).list(7).catch((e) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect(error.errorTitle).toBe("Failed to load branches.");
  });
});
