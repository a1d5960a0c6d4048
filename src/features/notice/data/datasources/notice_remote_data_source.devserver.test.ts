// @vitest-environment node

import type { DocumentNode } from "graphql";
import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import {
  NoticeRemoteDataSourceImpl,
  noticeDocument,
  noticesDocument,
} from "./notice_remote_data_source";

/**
 * One fixture serves both suites; each test signs in for its own client before querying.
 */
const devserver = appClientFixture();

// Account 11 owns company 7; notice 2 is posted to its branch 101.
const owner = "user-owner-1";

describe("the notice documents' shared fields against the development server", () => {
  // A fragment's fields reach the normalised cache only when the answer names its type.
  it.each<[string, DocumentNode, Record<string, unknown>]>([
    ["one notice", noticeDocument, { id: 2 }],
    ["the company's notices", noticesDocument, { companyId: 7 }],
  ])("reads %s back from the cache whole", async (_case, query, variables) => {
    const client = await devserver.signedIn(owner);
    // The first read must go to the server and fills the cache; the second may use the cache
    // alone. Fields the cache could not store would therefore be missing from `kept` and break the
    // comparison.
    const answer = await client.query({ query, variables, fetchPolicy: "network-only" });
    const kept = await client.query({ query, variables, fetchPolicy: "cache-only" });
    expect(kept.data).toEqual(answer.data);
    // Equality alone would also hold for two answers lacking the same fields, so the type name and
    // a known title are checked in the answer itself.
    const record = JSON.stringify(answer.data);
    expect(record).toContain('"__typename":"KavroNotice"');
    expect(record).toContain('"title":"Head Office lift maintenance"');
  });

  it("lists and updates notices with every field read", async () => {
    const client = await devserver.signedIn(owner);
    const source = new NoticeRemoteDataSourceImpl(client);
    const listed = await source.getNoticeList(7, {});
    // Found by id, not by position, so the test does not depend on the order of the list.
    expect(listed.find((notice) => notice.id === 2)).toMatchObject({
      title: "Head Office lift maintenance",
      description: "Use the stairs on Thursday morning.",
      companyId: 7,
      branchId: 101,
      isActive: true,
    });

    const updated = await source.updateNotice({
      id: 2,
      userId: 11,
      companyId: 7,
      branchId: 101,
      title: "Lift back in service",
      description: "The lift runs again.",
      isActive: true,
    });
    expect(updated).toMatchObject({ id: 2, title: "Lift back in service", branchId: 101 });
    // The normalised cache keys a record by type name and id, so the mutation's answer lands in
    // the same entry the list filled.
    const store = client.cache.extract() as Record<string, Record<string, unknown>>;
    const cached = store["KavroNotice:2"];
    expect(cached).toMatchObject({
      title: "Lift back in service",
      description: "The lift runs again.",
    });
    // These fields are not among the values the update sends as data, so their presence shows that
    // the fragment's whole selection reached the entry.
    expect(Object.keys(cached)).toEqual(
      expect.arrayContaining(["createdAt", "updatedAt", "userId"]),
    );
  });
});
