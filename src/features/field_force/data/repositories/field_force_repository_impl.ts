import type { FieldForceProfileModel } from "../../domain/entities/field_force_profile_model";
import type { FieldForceReferenceModel } from "../../domain/entities/field_force_reference_model";
import type {
  FieldForceRepository,
  FieldForceScope,
} from "../../domain/repositories/field_force_repository";
import type { FieldForceRemoteDataSource } from "../datasources/field_force_remote_data_source";

export class FieldForceRepositoryImpl implements FieldForceRepository {
  constructor(private readonly _remote: FieldForceRemoteDataSource) {}

  getProfile(scope: FieldForceScope): Promise<FieldForceProfileModel> {
    return this._remote.getProfile(scope);
  }

  listOutlets(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._remote.listOutlets(scope);
  }

  listActivityTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._remote.listActivityTypes(scope);
  }

  listSignalTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._remote.listSignalTypes(scope);
  }

  listTransactionTypes(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._remote.listTransactionTypes(scope);
  }
}
