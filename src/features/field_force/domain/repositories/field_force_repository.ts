import type { FieldForceScope } from "../../data/datasources/field_force_remote_data_source";
import type { FieldForceProfileModel } from "../../data/models/field_force_profile_model";
import type { FieldForceReferenceModel } from "../../data/models/field_force_reference_model";

export interface FieldForceRepository {
  getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel>;
  listOutlets(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listActivityTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listSignalTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
  listTransactionTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]>;
}
