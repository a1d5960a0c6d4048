/*
 * Holds the certificate requests of one status at a time for a fixed user, company and branch, and
 * forwards the decisions taken on them. A load shows loading at once, then emits the list or the
 * failure text if no later load has begun meanwhile. Decisions and single document reads leave the
 * state alone, so a decided request stays listed as it was until load runs again.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { CertificateRequestModel } from "../../domain/entities/certificate_models";
import type { KavroDocumentModel } from "../../domain/entities/document_models";
import type { CertificateRepository } from "../../domain/repositories/certificate_repository";
import type { DocumentRepository } from "../../domain/repositories/document_repository";
import type { CertificateRequestTab } from "../../domain/rules/certificate_admin_rules";
import type { CertificateTemplatesScope } from "./certificate_templates_cubit";
import { failureText } from "./document_cubit";

/** The request use cases HR's certificate requests screen calls. */
export interface CompanyCertificateRequestsServices {
  readonly getRequests: CertificateRepository["getCertificateRequests"];
  readonly approve: CertificateRepository["approveCertificateRequest"];
  readonly issue: CertificateRepository["issueCertificateRequest"];
  readonly reject: CertificateRepository["rejectCertificateRequest"];
  readonly getDocument: DocumentRepository["getById"];
}

export type CertificateDecision = "approve" | "issue" | "reject";

/** The last load of one status's requests: under way, failed with the user's text, or its list. */
export type CompanyCertificateRequestsState =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "done"; readonly requests: readonly CertificateRequestModel[] };

/**
 * HR's certificate requests holder: the list of the chosen status (the latest choice's
 * answer wins) and the decisions, which raise their failures for the screen to tell.
 */
export class CompanyCertificateRequestsCubit extends SafeCubit<CompanyCertificateRequestsState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _services: CompanyCertificateRequestsServices,
    private readonly _scope: CertificateTemplatesScope,
  ) {
    super(Object.freeze({ kind: "loading" }));
  }

  async load(status: CertificateRequestTab): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._loads.begin();
    this.emit(Object.freeze({ kind: "loading" }));
    const { userId, companyId, branchId } = this._scope;
    try {
      // One call is made per load with first fixed at 100; nothing here asks for a following page.
      // Branch 0 travels as null, branch 101 as 101.
      const requests = await this._services.getRequests({
        userId,
        companyId,
        branchId: branchId === 0 ? null : branchId,
        first: 100,
        status,
      });
      if (this._loads.isLatest(ticket)) this.emit(Object.freeze({ kind: "done", requests }));
    } catch (error) {
      // Choosing a second status while the first still loads makes the first ticket stale, so its
      // late error cannot cover the second list.
      if (this._loads.isLatest(ticket)) {
        this.emit(Object.freeze({ kind: "failed", message: failureText(error) }));
      }
    }
  }

  /**
   * The reason is sent for a rejection only, where it may be null; approve and issue ignore it.
   */
  async decide(
    requestId: number,
    decision: CertificateDecision,
    reason: string | null,
  ): Promise<void> {
    const { userId } = this._scope;
    if (decision === "approve") await this._services.approve({ id: requestId }, userId);
    else if (decision === "issue") await this._services.issue({ id: requestId }, userId);
    else await this._services.reject({ id: requestId, rejectionReason: reason }, userId);
  }

  /**
   * Hands back the repository's promise as it is, without a closed check or a state change, so a
   * failure is the caller's to handle.
   */
  document(documentId: number): Promise<KavroDocumentModel> {
    return this._services.getDocument(documentId);
  }

  /**
   * Invalidating first makes a load that is still waiting drop its answer, whether a list or an
   * error.
   */
  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}
