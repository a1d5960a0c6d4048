import type { KavroShiftTemplateModel } from "../entities/kavro_shift_template_model";

export interface ShiftTemplateRepository {
  getShiftTemplates(companyId: number, branchId: number | null): Promise<KavroShiftTemplateModel[]>;
}
