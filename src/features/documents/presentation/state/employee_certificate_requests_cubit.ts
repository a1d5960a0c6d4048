import type { JsonMap } from "../../../../core/api/json_values";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { WriteOnce, writeOnceProblem } from "../../../../core/utils/write_once";
import type {
  CertificateRequestModel,
  CertificateTemplateModel,
} from "../../domain/entities/certificate_models";
import type { KavroDocumentModel } from "../../domain/entities/document_models";
import type { CertificateRepository } from "../../domain/repositories/certificate_repository";
import type { DocumentRepository } from "../../domain/repositories/document_repository";

/** The use cases the employee's certificates screen calls. */
export interface CertificateRequestsServices {
  readonly getRequests: CertificateRepository["getCertificateRequests"];
  readonly getTemplates: CertificateRepository["getCertificateTemplates"];
  readonly createRequest: CertificateRepository["createCertificateRequest"];
  readonly getDocuments: DocumentRepository["list"];
}

export interface EmployeeCertificatesScope {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
  readonly employeeId: number;
}

/** The last load of the employee's requests: under way, failed with the user's text, or its list. */
export type EmployeeCertificateRequestsState =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "done"; readonly requests: readonly CertificateRequestModel[] };

/**
 * "My certificates" holder: the requests (the latest load's answer wins), the employee's
 * documents an issued certificate points at (read once, again when one is missing), the
 * active templates, and filing a request, which raises its failure for the screen to tell.
 */
export class EmployeeCertificateRequestsCubit extends SafeCubit<EmployeeCertificateRequestsState> {
  private readonly _loads = new LatestRequestCounter();
  private readonly _createOnce = new WriteOnce();
  private _documents: readonly KavroDocumentModel[] = [];
  private _documentsLoading: Promise<void> | null = null;

  constructor(
    private readonly _services: CertificateRequestsServices,
    private readonly _scope: EmployeeCertificatesScope,
  ) {
    super(Object.freeze({ kind: "loading" }));
  }

  private get _branch(): number | null {
    return this._scope.branchId === 0 ? null : this._scope.branchId;
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._loads.begin();
    this.emit(Object.freeze({ kind: "loading" }));
    try {
      const requests = await this._readRequests();
      if (this._loads.isLatest(ticket)) this.emit(Object.freeze({ kind: "done", requests }));
    } catch (error) {
      if (this._loads.isLatest(ticket)) {
        this.emit(Object.freeze({ kind: "failed", message: resolveUserFacingErrorMessage(error) }));
      }
    }
  }

  private _readRequests(): Promise<readonly CertificateRequestModel[]> {
    const { userId, companyId, employeeId } = this._scope;
    return this._services.getRequests({
      userId,
      companyId,
      branchId: this._branch,
      employeeId,
      first: 50,
    });
  }

  /** Reads the employee's documents unless a read is under way; a failed read leaves none. */
  loadDocuments(): Promise<void> {
    if (this._documentsLoading) return this._documentsLoading;
    const { companyId, branchId, employeeId } = this._scope;
    const run = this._services
      .getDocuments(companyId, { branchId, employeeId })
      .then((docs) => {
        this._documents = docs;
      })
      .catch(() => {
        this._documents = [];
      })
      .finally(() => {
        this._documentsLoading = null;
      });
    this._documentsLoading = run;
    return run;
  }

  /** The document of an issued certificate, read again when it is not among those held. */
  async document(documentId: number): Promise<KavroDocumentModel | null> {
    const held = this._documents.find((d) => d.id === documentId);
    if (held) return held;
    await this.loadDocuments();
    return this._documents.find((d) => d.id === documentId) ?? null;
  }

  /** The company's active templates; none when they cannot be read. */
  async activeTemplates(): Promise<readonly CertificateTemplateModel[]> {
    const { userId, companyId } = this._scope;
    try {
      return await this._services.getTemplates(userId, companyId, this._branch, true);
    } catch {
      return [];
    }
  }

  /**
   * Files a request; answers the text to show, or none once it is in. A request
   * carries no key, so one is sent at a time and a lost answer is read back.
   */
  async create(data: JsonMap): Promise<string | null> {
    const failureText = (error: unknown) => `Not sent: ${resolveUserFacingErrorMessage(error)}`;
    let known = this.state.kind === "done" ? _ids(this.state.requests) : null;
    // An older request of the same kind must not pass for the new one: the list comes first.
    if (known === null && !this._createOnce.running) {
      try {
        known = _ids(await this._readRequests());
      } catch (error) {
        return failureText(error);
      }
    }
    const before = known ?? new Set<number>();
    const outcome = await this._createOnce.send({
      send: () => this._services.createRequest(data, this._scope.userId),
      find: async () =>
        (await this._readRequests()).find(
          (r) =>
            !before.has(r.id) &&
            r.employeeId === data.employeeId &&
            r.certificateType === data.certificateType,
        ) ?? null,
    });
    return writeOnceProblem(outcome, failureText);
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}

function _ids(requests: readonly CertificateRequestModel[]): ReadonlySet<number> {
  return new Set(requests.map((r) => r.id));
}
