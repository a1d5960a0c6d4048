import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroShiftTemplateModel } from "../../domain/entities/kavro_shift_template_model";
import { shiftFailureText, writeMayHaveLanded } from "../../domain/rules/shift_failure_text";
import type {
  CreateShiftTemplate,
  DeleteShiftTemplate,
  GetShiftTemplates,
  UpdateShiftTemplate,
} from "../../domain/usecases/shift_template_use_cases";
import {
  type ShiftTemplatePayload,
  ShiftTemplateState,
  ShiftTemplateStatus,
} from "./shift_template_state";

export interface ShiftTemplateCubitUseCases {
  readonly getShiftTemplates: GetShiftTemplates;
  readonly createShiftTemplate: CreateShiftTemplate;
  readonly updateShiftTemplate: UpdateShiftTemplate;
  readonly deleteShiftTemplate: DeleteShiftTemplate;
}

export const templateDeleteFailedText = "Failed to delete template.";

/**
 * The shift templates of one screen. Writes keep the list current in place;
 * a write whose outcome is unknown reloads it before the failure reaches the
 * form, so the form is not offered again over a list that may be stale.
 */
export class ShiftTemplateCubit extends SafeCubit<ShiftTemplateState> {
  private _scope: { companyId: number; branchId: number | null } | null = null;
  // A reload after a write may cross the page's own load: the newest one's answer stands.
  private readonly _loads = new LatestRequestCounter();

  constructor(private readonly _useCases: ShiftTemplateCubitUseCases) {
    super(new ShiftTemplateState());
  }

  async load(companyId: number, branchId: number | null): Promise<void> {
    this._scope = { companyId, branchId };
    if (this.isClosed) return;
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ status: ShiftTemplateStatus.loading, errorMessage: null }));
    try {
      const templates = await this._useCases.getShiftTemplates.call(companyId, branchId);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: ShiftTemplateStatus.loaded, templates }));
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: ShiftTemplateStatus.error,
          errorMessage: shiftFailureText(error, "Failed to load shift templates."),
        }),
      );
    }
  }

  /** The last load again; nothing before the first. */
  async refresh(): Promise<void> {
    const scope = this._scope;
    if (scope === null) return;
    await this.load(scope.companyId, scope.branchId);
  }

  createTemplate(
    companyId: number,
    payload: ShiftTemplatePayload,
    userId: number,
  ): Promise<KavroShiftTemplateModel> {
    return this._write("Failed to create shift template.", () =>
      this._useCases.createShiftTemplate.call(companyId, payload, userId),
    );
  }

  updateTemplate(
    payload: ShiftTemplatePayload,
    id: number,
    userId: number,
  ): Promise<KavroShiftTemplateModel> {
    return this._write("Failed to update shift template.", () =>
      this._useCases.updateShiftTemplate.call(id, payload, userId),
    );
  }

  /** Fails, leaving the list as it is, unless the server answers that it deleted. */
  async deleteTemplate(id: number, userId: number): Promise<void> {
    const deleted = await this._useCases.deleteShiftTemplate.call(id, userId);
    if (deleted !== true) throw new Error(templateDeleteFailedText);
    this.removeTemplate(id);
  }

  /** A new id goes first; a known one is replaced where it stands. */
  upsertTemplate(template: KavroShiftTemplateModel): void {
    const templates = [...this.state.templates];
    const index = templates.findIndex((entry) => entry.id === template.id);
    if (index < 0) templates.unshift(template);
    else templates[index] = template;
    this.emit(this.state.copyWith({ templates }));
  }

  removeTemplate(id: number): void {
    this.emit(
      this.state.copyWith({ templates: this.state.templates.filter((entry) => entry.id !== id) }),
    );
  }

  private async _write(
    failureTitle: string,
    send: () => Promise<KavroShiftTemplateModel>,
  ): Promise<KavroShiftTemplateModel> {
    let saved: KavroShiftTemplateModel;
    try {
      saved = await send();
    } catch (error) {
      if (writeMayHaveLanded(error, failureTitle)) await this.refresh();
      throw error;
    }
    this.upsertTemplate(saved);
    return saved;
  }
}
