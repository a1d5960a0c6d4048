import type { FieldForceProfileModel } from "../entities/field_force_profile_model";
import type { FieldForceReferenceModel } from "../entities/field_force_reference_model";

/** Whose field day, in which company and branch (0: the whole company). */
export interface FieldForceScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

export interface FieldForceRepository {
  getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel>;
  listOutlets(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listActivityTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listSignalTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listTransactionTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
}
