import type {
  KavroShiftTemplateModel,
  ShiftTemplateFields,
} from "../entities/kavro_shift_template_model";
import type { ShiftTemplateRepository } from "../repositories/shift_template_repository";

/** The company's shift templates (first 200); fails with "Failed to load shift templates.". */
export class GetShiftTemplates {
  constructor(private readonly _repository: ShiftTemplateRepository) {}

  call(companyId: number, branchId: number | null): Promise<KavroShiftTemplateModel[]> {
    return this._repository.getShiftTemplates(companyId, branchId);
  }
}

/** A new template of the company; answers it as stored. */
export class CreateShiftTemplate {
  constructor(private readonly _repository: ShiftTemplateRepository) {}

  call(
    companyId: number,
    fields: ShiftTemplateFields,
    userId: number,
  ): Promise<KavroShiftTemplateModel> {
    return this._repository.createShiftTemplate(companyId, fields, userId);
  }
}

/** Changes the given fields of a template; absent ones keep their stored value. */
export class UpdateShiftTemplate {
  constructor(private readonly _repository: ShiftTemplateRepository) {}

  call(
    id: number,
    fields: Partial<ShiftTemplateFields>,
    userId: number,
  ): Promise<KavroShiftTemplateModel> {
    return this._repository.updateShiftTemplate(id, fields, userId);
  }
}

/** True when the server deleted the template. */
export class DeleteShiftTemplate {
  constructor(private readonly _repository: ShiftTemplateRepository) {}

  call(id: number, userId: number): Promise<boolean> {
    return this._repository.deleteShiftTemplate(id, userId);
  }
}

// The roster use cases are registered beside the templates' but have no operation yet:
// nothing calls them, so they hold the repository and offer no `call`.
export class DeleteShiftRosterAssignment {
  constructor(readonly repository: ShiftTemplateRepository) {}
}

export class GetShiftRosterAssignmentsPage {
  constructor(readonly repository: ShiftTemplateRepository) {}
}

export class GetShiftRosterAssignments {
  constructor(readonly repository: ShiftTemplateRepository) {}
}

export class RollingShiftRosterAssign {
  constructor(readonly repository: ShiftTemplateRepository) {}
}

export class BulkShiftRosterAssign {
  constructor(readonly repository: ShiftTemplateRepository) {}
}
