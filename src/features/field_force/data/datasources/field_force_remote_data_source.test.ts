import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { FieldForceRemoteDataSourceImpl } from "./field_force_remote_data_source";

let server: AnsweringClient;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
});

const scope = { userId: 50, companyId: 7, branchId: 101 };
const failureOf = (load: Promise<unknown>) => load.catch((e: unknown) => e);

describe("FieldForceRemoteDataSourceImpl.getProfile", () => {
  it("sends the user, company and branch and reads the labels", async () => {
    server.answer("KavroFieldProfile", {
      data: { kavroFieldProfile: { id: 1, companyId: 7, labelConfig: { outlet: "Shop" } } },
    });
    const profile = await new FieldForceRemoteDataSourceImpl(server.client).getProfile(scope);
    expect(profile.labelConfig).toEqual({ outlet: "Shop" });
    expect(server.sent[0].variables).toEqual(scope);
  });

  it.each([
    ["a refusal", graphQLError("Not an employee.", "FORBIDDEN"), "Unable to load field profile."],
    ["a null profile", { data: { kavroFieldProfile: null } }, "Invalid response."],
    ["a profile that is a list", { data: { kavroFieldProfile: [] } }, "Invalid response."],
  ])("fails for %s", async (_case, answer, title) => {
    server.answer("KavroFieldProfile", answer);
    const error = await failureOf(
      new FieldForceRemoteDataSourceImpl(server.client).getProfile(scope),
    );
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe(title);
  });
});

describe("the field reference lists", () => {
  const source = () => new FieldForceRemoteDataSourceImpl(server.client);
  const page = (node: Record<string, unknown>) => ({ edges: [{ cursor: "a", node }] });

  it.each([
    ["KavroFieldOutlets", "kavroFieldOutlets", "name", 100, () => source().listOutlets(scope)],
    [
      "KavroFieldActivityTypes",
      "kavroFieldActivityTypes",
      "label",
      200,
      () => source().listActivityTypes(scope),
    ],
    [
      "KavroFieldSignalTypes",
      "kavroFieldSignalTypes",
      "label",
      200,
      () => source().listSignalTypes(scope),
    ],
    [
      "KavroFieldTransactionTypes",
      "kavroFieldTransactionTypes",
      "label",
      200,
      () => source().listTransactionTypes(scope),
    ],
  ])(
    "%s asks for one page in the branch and titles each entry",
    async (operation, root, key, first, load) => {
      server.answer(operation, { data: { [root]: page({ id: 4, companyId: 7, [key]: "North" }) } });
      const entries = await load();
      expect(entries.map((e) => [e.id, e.title])).toEqual([[4, "North"]]);
      expect(server.sent[0].variables).toEqual({
        userId: 50,
        filters: { companyId: 7, branchId: 101 },
        first,
      });
    },
  );

  it.each([
    ["KavroFieldOutlets", "Unable to load outlets.", () => source().listOutlets(scope)],
    [
      "KavroFieldSignalTypes",
      "Unable to load signal types.",
      () => source().listSignalTypes(scope),
    ],
  ])("%s names its list when the read fails", async (operation, title, load) => {
    server.answer(operation, graphQLError("Down", "INTERNAL_SERVER_ERROR"));
    const error = await failureOf(load());
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe(title);
  });
});
