/*
 * Loads the certificate templates of one fixed user, company and branch, and passes creates,
 * updates and deletes on to the injected services. Only a load touches the state: it emits
 * loading, then the list or the failure text, provided its ticket from the request counter is
 * still the newest. Writes neither emit nor reload, so the caller has to run load again before the
 * list shows their effect.
 */
import type { JsonMap } from "../../../../core/api/json_values";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { CertificateTemplateModel } from "../../domain/entities/certificate_models";
import type { CertificateRepository } from "../../domain/repositories/certificate_repository";

/** The template use cases the templates screen calls. */
export interface CertificateTemplatesServices {
  readonly getTemplates: CertificateRepository["getCertificateTemplates"];
  readonly createTemplate: CertificateRepository["createCertificateTemplate"];
  readonly updateTemplate: CertificateRepository["updateCertificateTemplate"];
  readonly deleteTemplate: CertificateRepository["deleteCertificateTemplate"];
}

export interface CertificateTemplatesScope {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
}

/** The last load of the templates: under way, failed with the user's text, or its list. */
export type CertificateTemplatesState =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "done"; readonly templates: readonly CertificateTemplateModel[] };

/**
 * The templates screen's holder: the list (the latest load's answer wins) and the writes,
 * which raise their failures for the screen to tell.
 */
export class CertificateTemplatesCubit extends SafeCubit<CertificateTemplatesState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _services: CertificateTemplatesServices,
    private readonly _scope: CertificateTemplatesScope,
  ) {
    super(Object.freeze({ kind: "loading" }));
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._loads.begin();
    this.emit(Object.freeze({ kind: "loading" }));
    const { userId, companyId, branchId } = this._scope;
    try {
      // Branch 0 goes out as null, while a branch such as 12 goes out as 12.
      const templates = await this._services.getTemplates(
        userId,
        companyId,
        branchId === 0 ? null : branchId,
        null,
      );
      if (this._loads.isLatest(ticket)) this.emit(Object.freeze({ kind: "done", templates }));
    } catch (error) {
      // A stale failure is dropped like a stale list; otherwise an older request breaking late
      // would replace the newer list with an error.
      if (this._loads.isLatest(ticket)) {
        this.emit(Object.freeze({ kind: "failed", message: resolveUserFacingErrorMessage(error) }));
      }
    }
  }

  /**
   * The caller's flag alone picks update or create; data is not searched for an id.
   */
  async save(data: JsonMap, existing: boolean): Promise<void> {
    if (existing) await this._services.updateTemplate(data, this._scope.userId);
    else await this._services.createTemplate(data, this._scope.userId);
  }

  async remove(templateId: number): Promise<void> {
    await this._services.deleteTemplate(templateId, this._scope.userId);
  }

  /**
   * Tickets are invalidated before the base class closes, so a load still waiting finds its own
   * stale and skips its emit.
   */
  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}
