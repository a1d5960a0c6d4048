/*
 * Checks the document and certificate data sources through a real GraphQL client whose network
 * layer is a fake fetch. Each request is answered from a table keyed by operation name, and the
 * recorded requests show what was sent and in which order. The table and the transport are rebuilt
 * before each test, so a test may overwrite an answer without affecting the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { installClientTestPlatform } from "../../../../core/api/testing/client_test_platform";
import { fakeFetch, jsonResponse, type SentRequest } from "../../../../core/api/testing/fake_fetch";
import { CertificateRemoteDataSourceImpl } from "./certificate_remote_data_source";
import { attachmentMissingText, DocumentRemoteDataSourceImpl } from "./document_remote_data_source";

/** The operation and variables of a request, multipart uploads included. */
function sent(request: SentRequest): { name: string; variables: Record<string, unknown> } {
  // A request with a file goes out as form data, whose `operations` part holds the query and
  // variables as JSON; other requests carry that JSON as the body itself.
  const body =
    request.body instanceof FormData
      ? JSON.parse(String(request.body.get("operations")))
      : request.json();
  // Takes the word after `query` or `mutation`: "mutation UploadDocumentFile($userId: Int!" gives
  // "UploadDocumentFile". An unnamed operation gives an empty string and so matches no prepared
  // answer.
  const name = /(?:query|mutation)\s+(\w+)/.exec(body.query)?.[1] ?? "";
  return { name, variables: body.variables ?? {} };
}

const documentJson = {
  id: 9,
  title: "Contract",
  fileUrl: "https://h.test/up.pdf",
  status: "pending",
};

/**
 * Maps an operation name to the `data` object of its response. It is read when a request arrives,
 * so changing it between two calls changes the second answer.
 */
let answers: Record<string, unknown>;
let transport: ReturnType<typeof fakeFetch>;

/**
 * Builds a new client on each call, so nothing cached by one call can answer the next. It must run
 * inside a test, since `transport` is assigned in `beforeEach`.
 */
function source() {
  return new DocumentRemoteDataSourceImpl(createGraphQLClient({ fetch: transport.fetch }));
}

beforeEach(async () => {
  await installClientTestPlatform();
  answers = {
    UploadDocumentFile: {
      selfFileFileCreate: {
        id: 1,
        url: "uploads/up.pdf",
        mimeType: "application/pdf",
        size: 4,
        title: "c.pdf",
      },
    },
    CreateKavroDocument: { selfKavroDocumentCreate: documentJson },
    UpdateKavroDocument: { selfKavroDocumentUpdate: documentJson },
    KavroDocuments: { kavroDocuments: { edges: [] } },
    KavroDocumentsExpiring: { kavroDocumentsExpiring: { edges: [] } },
    DeleteKavroDocument: { selfKavroDocumentDelete: null },
    BulkKavroDocumentStatus: { selfKavroDocumentBulkStatusUpdate: null },
    CertificateRequests: { kavroCertificateRequests: { edges: [{ node: { id: "4" } }] } },
  };
  // An operation missing from the table still gets a successful response, with empty data, rather
  // than a network error.
  transport = fakeFetch((request) => jsonResponse({ data: answers[sent(request).name] ?? {} }));
});

afterEach(() => vi.restoreAllMocks());

const names = () => transport.requests.map((r) => sent(r).name);

describe("document create and update preparation", () => {
  // The input has both a typed link and a file, to show that the link returned by the upload wins
  // in the saved document.
  it("uploads a picked file first and writes the document with the returned link", async () => {
    const file = new File([new Uint8Array([37, 80, 68, 70])], "c.pdf", { type: "application/pdf" });
    await source().create(
      {
        title: "Contract",
        fileUrl: "https://typed.test/a.pdf",
        description: null,
        fileUpload: file,
      },
      50,
    );
    // The order matters: the create needs the link that the upload returns.
    expect(names()).toEqual(["UploadDocumentFile", "CreateKavroDocument"]);
    const upload = sent(transport.requests[0]).variables.data as Record<string, unknown>;
    // The size is 4 because the file was built from four bytes. The typed link travels along as
    // `url`.
    expect(upload).toMatchObject({
      mimeType: "application/pdf",
      size: 4,
      title: "c.pdf",
      url: "https://typed.test/a.pdf",
    });
    // An exact match, so it also proves that `fileUpload` is gone and that the null description
    // was dropped from the create.
    expect(sent(transport.requests[1]).variables).toEqual({
      userId: 50,
      data: { title: "Contract", fileUrl: "uploads/up.pdf" },
    });
  });

  it("fails a save whose picked file the server gave no link for, and writes nothing", async () => {
    answers.UploadDocumentFile = { selfFileFileCreate: { url: "" } };
    const file = new File([new Uint8Array([1])], "c.pdf", { type: "application/pdf" });
    await expect(
      source().update({ title: "x", fileUrl: "https://h.test/old.pdf", fileUpload: file }, 3, 50),
    ).rejects.toMatchObject({ errorTitle: "Invalid response." });
    // Only the upload went out, so the stored document was never touched.
    expect(names()).toEqual(["UploadDocumentFile"]);
  });

  // The first case is a link that is empty once trimmed; the second has the `fileUpload` key but
  // neither a file nor a link. Both must fail before any request.
  it.each([
    ["a blank link and no file", { title: "x", fileUrl: "  " }],
    ["a file key that holds no file", { title: "x", fileUpload: null }],
  ])("refuses %s and sends nothing", async (_case, data) => {
    await expect(source().update(data, 3, 50)).rejects.toThrow(attachmentMissingText);
    expect(transport.requests).toEqual([]);
  });

  it("sends a cleared field of an update as null", async () => {
    await source().update(
      { title: "x", fileUrl: "https://h.test/a.pdf", description: null },
      3,
      50,
    );
    // With the same null description a create would omit the key; the update keeps it.
    expect(sent(transport.requests[0]).variables).toEqual({
      userId: 50,
      id: 3,
      data: { title: "x", fileUrl: "https://h.test/a.pdf", description: null },
    });
  });
});

describe("what the reads send and how answers read", () => {
  it.each([
    ["only a company", {}, { companyId: 7 }],
    [
      "a category and a status",
      { category: "Policy", status: "pending" },
      { companyId: 7, category: "Policy", status: "pending" },
    ],
  ])("a list with %s", async (_case, filters, variables) => {
    await source().list(7, filters);
    expect(sent(transport.requests[0]).variables).toEqual(variables);
  });

  // No employee is passed, so the undefined `employeeId` must not show up among the variables
  // either.
  it("asks for 30 days and 200 expiring documents, without includeExpired", async () => {
    await source().expiring(50, 7, 101);
    expect(sent(transport.requests[0]).variables).toEqual({
      userId: 50,
      companyId: 7,
      branchId: 101,
      withinDays: 30,
      first: 200,
    });
  });

  it("fails a null delete, never reads it as not deleted, and reads a null bulk answer as no documents", async () => {
    await expect(source().delete(3, 50)).rejects.toMatchObject({
      errorTitle: "Unable to delete.",
      message: "Invalid response.",
    });
    // Swapping the answer shows that an explicit false resolves normally, while the null before it
    // rejected.
    answers.DeleteKavroDocument = { selfKavroDocumentDelete: false };
    expect(await source().delete(3, 50)).toBe(false);
    expect(await source().bulkUpdateStatus([3, 1], "approved", 50)).toEqual([]);
    // Index 2, because the two deletes above were requests 0 and 1. The ids keep the order given,
    // 3 before 1.
    expect(sent(transport.requests[2]).variables).toEqual({
      userId: 50,
      data: { ids: [3, 1], status: "approved" },
    });
  });

  // The prepared row has the id "4" as a string, and that one row fails the whole list. The
  // expected `offset` of 0 is not in the input, so the data source adds it.
  it("sends a certificate list without none values and fails it on a mistyped row", async () => {
    const certificates = new CertificateRemoteDataSourceImpl(
      createGraphQLClient({ fetch: transport.fetch }),
    );
    await expect(
      certificates.getCertificateRequests({
        userId: 50,
        companyId: 7,
        branchId: null,
        employeeId: null,
        first: 50,
      }),
    ).rejects.toMatchObject({ errorTitle: "Failed to load certificate requests." });
    expect(sent(transport.requests[0]).variables).toEqual({
      userId: 50,
      companyId: 7,
      first: 50,
      offset: 0,
    });
  });
});
