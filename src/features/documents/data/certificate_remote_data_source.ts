/*
 * Sends the certificate queries and mutations through one Apollo client and has the answers parsed
 * into request or template models. The two reads go through queryList; changes to requests share
 * one private helper, and creating or updating a template shares another. Deleting stands apart,
 * because its answer is a plain value and not a record. The class keeps no state besides the
 * client.
 */
import type { ApolloClient, DocumentNode } from "@apollo/client";
import { withoutNoneEntries } from "../../../core/api/connection_paging";
import { mutateObject, mutateValue, queryList } from "../../../core/api/graphql_calls";
import type { JsonMap } from "../../../core/api/json_readers";
import { CertificateRequestModel, CertificateTemplateModel } from "../domain/certificate_models";
import type {
  CertificateRepository,
  CertificateRequestQuery,
} from "../domain/certificate_repository";
import {
  approveCertificateRequestDocument,
  certificateRequestsDocument,
  certificateTemplatesDocument,
  createCertificateRequestDocument,
  createCertificateTemplateDocument,
  deleteCertificateTemplateDocument,
  issueCertificateRequestDocument,
  rejectCertificateRequestDocument,
  updateCertificateTemplateDocument,
} from "./document_documents";

/**
 * An alias, not a separate contract: a change to CertificateRepository is at once a change to what
 * the class below has to implement.
 */
export type CertificateRemoteDataSource = CertificateRepository;

/**
 * The nine certificate operations. They live beside the documents rather than in the
 * company data layer: an issued letter is a document, and the company layer loads with the
 * shell, which has no use for them.
 */
export class CertificateRemoteDataSourceImpl implements CertificateRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  getCertificateRequests(query: CertificateRequestQuery) {
    // The offset is written after the spread and therefore wins: a query that carried offset 40
    // would still be sent with 0.
    return queryList(this._client, {
      document: certificateRequestsDocument,
      variables: withoutNoneEntries({ ...query, offset: 0 }),
      root: "kavroCertificateRequests",
      fromJson: CertificateRequestModel.fromJson,
      refusedRecordFails: true,
      titles: "Failed to load certificate requests.",
    });
  }

  getCertificateTemplates(
    userId: number,
    companyId: number,
    branchId?: number | null,
    activeOnly?: boolean | null,
  ) {
    // Asks for up to 200 templates with no offset. Branch and active filter may be undefined or
    // null, which is why the variables pass through withoutNoneEntries.
    return queryList(this._client, {
      document: certificateTemplatesDocument,
      variables: withoutNoneEntries({ userId, companyId, branchId, activeOnly, first: 200 }),
      root: "kavroCertificateTemplates",
      fromJson: CertificateTemplateModel.fromJson,
      refusedRecordFails: true,
      titles: "Failed to load certificate templates.",
    });
  }

  /**
   * The four request mutations differ only in document, root field and failure title; data is
   * passed on unchanged.
   */
  createCertificateRequest(data: JsonMap, userId: number) {
    return this._request(
      createCertificateRequestDocument,
      "kavroCertificateRequestCreate",
      data,
      userId,
      "Failed to submit certificate request.",
    );
  }

  /**
   * There is no separate id parameter, so whatever identifies the request has to be inside data.
   * Issuing and rejecting work the same way.
   */
  approveCertificateRequest(data: JsonMap, userId: number) {
    return this._request(
      approveCertificateRequestDocument,
      "kavroCertificateRequestApprove",
      data,
      userId,
      "Failed to approve certificate request.",
    );
  }

  issueCertificateRequest(data: JsonMap, userId: number) {
    return this._request(
      issueCertificateRequestDocument,
      "kavroCertificateRequestIssue",
      data,
      userId,
      "Failed to issue certificate request.",
    );
  }

  rejectCertificateRequest(data: JsonMap, userId: number) {
    return this._request(
      rejectCertificateRequestDocument,
      "kavroCertificateRequestReject",
      data,
      userId,
      "Failed to reject certificate request.",
    );
  }

  createCertificateTemplate(data: JsonMap, userId: number) {
    return this._template(
      createCertificateTemplateDocument,
      "kavroCertificateTemplateCreate",
      data,
      userId,
      "Failed to create certificate template.",
    );
  }

  /**
   * Takes the template's identity from data too, unlike deletion, which gets the id as an
   * argument.
   */
  updateCertificateTemplate(data: JsonMap, userId: number) {
    return this._template(
      updateCertificateTemplateDocument,
      "kavroCertificateTemplateUpdate",
      data,
      userId,
      "Failed to update certificate template.",
    );
  }

  deleteCertificateTemplate(id: number, userId: number) {
    return mutateValue(this._client, {
      document: deleteCertificateTemplateDocument,
      variables: { userId, id },
      root: "kavroCertificateTemplateDelete",
      titles: "Failed to delete certificate template.",
      // Sorts the raw answer three ways: a missing or null root gives false, a boolean is passed
      // through, and anything else gives null. So true stays true, while the string "true" becomes
      // null and is not mistaken for a deletion.
      read: (root) =>
        root === undefined || root === null ? false : typeof root === "boolean" ? root : null,
    });
  }

  /**
   * Document and root must belong together, as root names the field of the answer that holds the
   * record. The caller's title comes first in the pair; the second, shared by all callers, speaks
   * of an answer without a request.
   */
  private _request(
    document: DocumentNode,
    root: string,
    data: JsonMap,
    userId: number,
    title: string,
  ) {
    return mutateObject(this._client, {
      document,
      variables: { userId, data },
      root,
      fromJson: CertificateRequestModel.fromJson,
      refusedRecordFails: true,
      titles: [title, "No certificate request returned."],
    });
  }

  /**
   * The counterpart for mutations that answer with a template: same variables and options, but
   * another model and another second title.
   */
  private _template(
    document: DocumentNode,
    root: string,
    data: JsonMap,
    userId: number,
    title: string,
  ) {
    return mutateObject(this._client, {
      document,
      variables: { userId, data },
      root,
      fromJson: CertificateTemplateModel.fromJson,
      refusedRecordFails: true,
      titles: [title, "No template returned."],
    });
  }
}
