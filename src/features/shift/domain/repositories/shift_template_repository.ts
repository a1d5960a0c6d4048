/*
 * Sets out how shift templates are listed and changed in terms of models and typed fields, without
 * any GraphQL in the signatures.
 */
import type {
  KavroShiftTemplateModel,
  ShiftTemplateFields,
} from "../entities/kavro_shift_template_model";

export interface ShiftTemplateRepository {
  getShiftTemplates(companyId: number, branchId: number | null): Promise<KavroShiftTemplateModel[]>;
  createShiftTemplate(
    companyId: number,
    fields: ShiftTemplateFields,
    userId: number,
  ): Promise<KavroShiftTemplateModel>;
  /**
   * Takes just the fields to change; the implementation rejects when none of them has a value.
   */
  updateShiftTemplate(
    id: number,
    fields: Partial<ShiftTemplateFields>,
    userId: number,
  ): Promise<KavroShiftTemplateModel>;
  deleteShiftTemplate(id: number, userId: number): Promise<boolean>;
}
