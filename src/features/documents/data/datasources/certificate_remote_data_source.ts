/*
 * Carries out the certificate operations against a GraphQL server through one Apollo client. Each
 * method names its document, variables, root field and failure titles, and leaves the call to a
 * shared helper: queryList for the reads, mutateObject where a record comes back, mutateFlag for
 * deletion. Records are parsed by the request or template model. The methods are independent of
 * each other and share only the client, so they can be called in any order.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutateFlag, mutateObject, queryList } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  CertificateRequestModel,
  CertificateTemplateModel,
} from "../../domain/entities/certificate_models";
import type {
  CertificateRepository,
  CertificateRequestQuery,
} from "../../domain/repositories/certificate_repository";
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
 * Another name for the repository interface, so an object typed as either one fits where the other
 * is expected.
 */
export type CertificateRemoteDataSource = CertificateRepository;

/**
 * The nine certificate operations. They live beside the documents rather than in the
 * company data layer: an issued letter is a document, and the company layer loads with the
 * shell, which has no use for them.
 */
export class CertificateRemoteDataSourceImpl implements CertificateRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Lists the requests that match the query. Because offset is set after the spread, it replaces
   * any offset in the query: { offset: 20 } would still be sent as 0.
   */
  getCertificateRequests(query: CertificateRequestQuery) {
    return queryList(this._client, {
      document: certificateRequestsDocument,
      variables: withoutNoneEntries({ ...query, offset: 0 }),
      root: "kavroCertificateRequests",
      fromJson: CertificateRequestModel.fromJson,
      refusedRecordFails: true,
      titles: "Failed to load certificate requests.",
    });
  }

  /**
   * Company and user are required, while branch and active filter may be left out or null. The
   * request asks for at most 200 templates and sends no offset.
   */
  getCertificateTemplates(
    userId: number,
    companyId: number,
    branchId?: number | null,
    activeOnly?: boolean | null,
  ) {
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
   * The user id travels beside data as its own variable and is not merged into it, so both reach
   * the server as given.
   */
  createCertificateRequest(data: JsonMap, userId: number) {
    return mutateObject(this._client, {
      document: createCertificateRequestDocument,
      variables: { userId, data },
      root: "kavroCertificateRequestCreate",
      fromJson: CertificateRequestModel.fromJson,
      refusedRecordFails: true,
      titles: ["Failed to submit certificate request.", "No certificate request returned."],
    });
  }

  /**
   * Takes no id of its own: the request to approve has to be identified inside data. The answer is
   * parsed as a full request, so the caller receives the record as the server returned it.
   */
  approveCertificateRequest(data: JsonMap, userId: number) {
    return mutateObject(this._client, {
      document: approveCertificateRequestDocument,
      variables: { userId, data },
      root: "kavroCertificateRequestApprove",
      fromJson: CertificateRequestModel.fromJson,
      refusedRecordFails: true,
      titles: ["Failed to approve certificate request.", "No certificate request returned."],
    });
  }

  /**
   * Uses the same variables and model as approving; document, root and first title are what make
   * it a different operation, so these three have to be changed together.
   */
  issueCertificateRequest(data: JsonMap, userId: number) {
    return mutateObject(this._client, {
      document: issueCertificateRequestDocument,
      variables: { userId, data },
      root: "kavroCertificateRequestIssue",
      fromJson: CertificateRequestModel.fromJson,
      refusedRecordFails: true,
      titles: ["Failed to issue certificate request.", "No certificate request returned."],
    });
  }

  /**
   * Anything that goes with the rejection has to be part of data, since only data and the user id
   * are sent.
   */
  rejectCertificateRequest(data: JsonMap, userId: number) {
    return mutateObject(this._client, {
      document: rejectCertificateRequestDocument,
      variables: { userId, data },
      root: "kavroCertificateRequestReject",
      fromJson: CertificateRequestModel.fromJson,
      refusedRecordFails: true,
      titles: ["Failed to reject certificate request.", "No certificate request returned."],
    });
  }

  /**
   * Answers with a template and not a request, so both the model and the second title differ from
   * the methods above. That second title is the one for an answer without a template.
   */
  createCertificateTemplate(data: JsonMap, userId: number) {
    return mutateObject(this._client, {
      document: createCertificateTemplateDocument,
      variables: { userId, data },
      root: "kavroCertificateTemplateCreate",
      fromJson: CertificateTemplateModel.fromJson,
      refusedRecordFails: true,
      titles: ["Failed to create certificate template.", "No template returned."],
    });
  }

  /**
   * The template to change has to be identified inside data, whereas deletion takes its id as a
   * separate argument.
   */
  updateCertificateTemplate(data: JsonMap, userId: number) {
    return mutateObject(this._client, {
      document: updateCertificateTemplateDocument,
      variables: { userId, data },
      root: "kavroCertificateTemplateUpdate",
      fromJson: CertificateTemplateModel.fromJson,
      refusedRecordFails: true,
      titles: ["Failed to update certificate template.", "No template returned."],
    });
  }

  /** True when deleted, false when the server did not; any other answer is a failure. */
  deleteCertificateTemplate(id: number, userId: number) {
    // Only the id and the user id are sent, and no model is involved because the answer is a flag
    // and not a record. For the same reason there is one title here, not a pair.
    return mutateFlag(this._client, {
      document: deleteCertificateTemplateDocument,
      variables: { userId, id },
      root: "kavroCertificateTemplateDelete",
      titles: "Failed to delete certificate template.",
    });
  }
}
