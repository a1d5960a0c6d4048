// @vitest-environment node

import type { DocumentNode } from "graphql";
import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import {
  getBranchByIdDocument,
  getBranchesDocument,
  updateBranchDocument,
} from "./branch_documents";
import { BranchRemoteDataSourceImpl } from "./branch_remote_data_source";

const devserver = appClientFixture();

// Account 11 owns company 7, whose branch 101 is in the fixtures.
const owner = "user-owner-1";

describe("the branch documents' shared fields against the development server", () => {
  // A fragment's fields reach the normalised cache only when the answer names its type.
  it.each<[string, DocumentNode, Record<string, unknown>]>([
    ["one branch", getBranchByIdDocument, { id: 101 }],
    ["the company's branches", getBranchesDocument, { companyId: 7 }],
  ])("reads %s back from the cache whole", async (_case, query, variables) => {
    const client = await devserver.signedIn(owner);
    const answer = await client.query({ query, variables, fetchPolicy: "cache-first" });
    const kept = await client.query({ query, variables, fetchPolicy: "cache-only" });
    expect(kept.data).toEqual(answer.data);
    const record = JSON.stringify(answer.data);
    // One field from the fragment and one the query adds beside it.
    expect(record).toContain('"__typename":"KavroBranch"');
    expect(record).toContain('"officeTimeGraceAfterMinutes"');
    expect(record).toContain('"email"');
  });

  it("keeps an update's answer in the cache and reads it into the branch", async () => {
    const client = await devserver.signedIn(owner);
    const data = { title: "Harbour Road" };
    const answer = await client.mutate({
      mutation: updateBranchDocument,
      variables: { userId: 11, id: 101, data },
    });
    const sent = (answer.data as { selfKavroBranchUpdate: Record<string, unknown> })
      .selfKavroBranchUpdate;
    // The answer is read back from the cache: the fragment's fields are there only if written.
    expect(Object.keys(sent)).toEqual(
      expect.arrayContaining(["id", "title", "officeTimeGraceAfterMinutes", "updatedAt"]),
    );
    const cache = client.cache.extract() as Record<string, Record<string, unknown>>;
    expect(cache["KavroBranch:101"]).toMatchObject({ title: "Harbour Road" });

    const branch = await new BranchRemoteDataSourceImpl(client).update(data, 101, 11);
    expect(branch).toMatchObject({ id: 101, title: "Harbour Road", companyId: 7 });
  });
});
