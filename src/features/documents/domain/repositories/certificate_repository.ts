/*
 * Declares what a store of certificate requests and templates must offer, without implementing it.
 * Reads resolve to lists of models; creating, updating and the status steps take a JSON map with a
 * user id and resolve to the resulting model.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  CertificateRequestModel,
  CertificateTemplateModel,
} from "../entities/certificate_models";

export interface CertificateRequestQuery {
  readonly userId: number;
  readonly companyId: number;
  /**
   * The optional filters accept both a missing key and null, so implementers must handle the two
   * forms.
   */
  readonly branchId?: number | null;
  readonly employeeId?: number | null;
  readonly status?: string | null;
  readonly first: number;
}

/** The certificate requests and templates. */
export interface CertificateRepository {
  getCertificateRequests(query: CertificateRequestQuery): Promise<CertificateRequestModel[]>;
  getCertificateTemplates(
    userId: number,
    companyId: number,
    branchId?: number | null,
    activeOnly?: boolean | null,
  ): Promise<CertificateTemplateModel[]>;
  createCertificateRequest(data: JsonMap, userId: number): Promise<CertificateRequestModel>;
  /**
   * No id argument here, so data itself has to say which request is meant.
   */
  approveCertificateRequest(data: JsonMap, userId: number): Promise<CertificateRequestModel>;
  issueCertificateRequest(data: JsonMap, userId: number): Promise<CertificateRequestModel>;
  rejectCertificateRequest(data: JsonMap, userId: number): Promise<CertificateRequestModel>;
  createCertificateTemplate(data: JsonMap, userId: number): Promise<CertificateTemplateModel>;
  /**
   * The template's id travels inside data, where certificateTemplateData puts it first for an
   * edit.
   */
  updateCertificateTemplate(data: JsonMap, userId: number): Promise<CertificateTemplateModel>;
  deleteCertificateTemplate(id: number, userId: number): Promise<boolean>;
}
