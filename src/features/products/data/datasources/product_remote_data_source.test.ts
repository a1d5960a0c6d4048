/*
 * Exercises the create and update calls of the remote data source through a GraphQL client whose
 * fetch is a fake. A test stores an answer under an operation name, runs a write, then checks the
 * result, the error or the requests collected in `sent`. The three shared variables are rebuilt
 * before each test, so no answer or request carries over.
 */
import type { ApolloClient } from "@apollo/client";
import { beforeEach, describe, expect, it } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { installClientTestPlatform } from "../../../../core/api/testing/client_test_platform";
import { fakeFetch, jsonResponse, type SentRequest } from "../../../../core/api/testing/fake_fetch";
import { ProductPayloadDraft } from "../../domain/drafts/product_drafts";
import { ProductRemoteDataSourceImpl } from "./product_remote_data_source";

let answers: Record<string, unknown>;
let sent: SentRequest[];
let client: ApolloClient;

/**
 * Reads the word after the operation keyword, so "mutation SelfKavroProductCreate($userId" gives
 * "SelfKavroProductCreate". Text without a named operation gives an empty string.
 */
const operationOf = (request: SentRequest) =>
  /(?:query|mutation)\s+(\w+)/.exec(request.json().query)?.[1] ?? "";

beforeEach(async () => {
  await installClientTestPlatform();
  answers = {};
  sent = [];
  const transport = fakeFetch((request) => {
    sent.push(request);
    return jsonResponse(answers[operationOf(request)] ?? { data: null });
  });
  client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
});

/**
 * Built on demand because `client` is assigned only in beforeEach and replaced for the next test.
 */
const source = () => new ProductRemoteDataSourceImpl(client);
const listing = { id: 9, companyId: 7, title: "Desk" };

describe("the listing writes", () => {
  it("creates with the company's data and no id", async () => {
    answers.SelfKavroProductCreate = { data: { selfKavroProductCreate: listing } };
    // The empty slug must survive into the request, since the draft drops null and undefined but
    // keeps empty text.
    const draft = new ProductPayloadDraft({ companyId: 7, title: "Desk", slug: "" }, null);
    expect((await source().createProduct(draft, 11)).id).toBe(9);
    expect(operationOf(sent[0] as SentRequest)).toBe("SelfKavroProductCreate");
    expect(sent[0]?.json().variables).toEqual({
      userId: 11,
      data: { companyId: 7, title: "Desk", slug: "" },
    });
  });

  it("updates the listing it names, and never creates for a draft without one", async () => {
    answers.SelfKavroProductUpdate = { data: { selfKavroProductUpdate: listing } };
    await source().updateProduct(new ProductPayloadDraft({ title: "Desk" }, 9), 11);
    expect(operationOf(sent[0] as SentRequest)).toBe("SelfKavroProductUpdate");
    expect(sent[0]?.json().variables).toEqual({ userId: 11, id: 9, data: { title: "Desk" } });
    await expect(
      source().updateProduct(new ProductPayloadDraft({ title: "Desk" }, null), 11),
    ).rejects.toMatchObject({ errorTitle: "Unable to update product." });
    // Still one request, from the first update: the draft without an id was refused before it
    // reached the transport.
    expect(sent).toHaveLength(1);
  });

  it.each([
    ["create", "SelfKavroProductCreate", "Create product response invalid."],
    ["update", "SelfKavroProductUpdate", "Update product response invalid."],
  ])("names a %s answer without its listing invalid", async (kind, operation, title) => {
    // For "create" the computed key is selfKavroProductCreate; its null value stands for an answer
    // that arrived but holds no listing.
    answers[operation] = {
      data: { [`selfKavroProduct${kind === "create" ? "Create" : "Update"}`]: null },
    };
    const draft = new ProductPayloadDraft({ title: "Desk" }, kind === "create" ? null : 9);
    const write =
      kind === "create" ? source().createProduct(draft, 11) : source().updateProduct(draft, 11);
    await expect(write).rejects.toMatchObject({ errorTitle: title });
  });
});
