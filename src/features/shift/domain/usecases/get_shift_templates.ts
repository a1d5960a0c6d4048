import type { KavroShiftTemplateModel } from "../entities/kavro_shift_template_model";
import type { ShiftTemplateRepository } from "../repositories/shift_template_repository";

/** The company's shift templates (first 200); fails with "Failed to load shift templates.". */
export class GetShiftTemplates {
  constructor(private readonly _repository: ShiftTemplateRepository) {}

  call(companyId: number, branchId: number | null): Promise<KavroShiftTemplateModel[]> {
    return this._repository.getShiftTemplates(companyId, branchId);
  }
}
