/*
 * Forwards each holiday operation to the remote data source with its arguments unchanged, so users
 * of the `HolidayRepository` contract need not know about GraphQL. Nothing is cached, converted or
 * caught here: a failure reaches the caller just as the source raised it.
 */
import type { HolidayModel } from "../../domain/entities/holiday_model";
import type {
  CreateHolidayParams,
  HolidayRepository,
  UpdateHolidayParams,
} from "../../domain/repositories/holiday_repository";
import type { HolidayRemoteDataSource } from "../datasources/holiday_remote_data_source";

export class HolidayRepositoryImpl implements HolidayRepository {
  constructor(private readonly _remote: HolidayRemoteDataSource) {}

  list(companyId: number, branchId: number | null): Promise<HolidayModel[]> {
    return this._remote.list(companyId, branchId);
  }

  create(params: CreateHolidayParams): Promise<HolidayModel[]> {
    return this._remote.create(params);
  }

  update(params: UpdateHolidayParams): Promise<HolidayModel> {
    return this._remote.update(params);
  }

  delete(id: number, userId: number): Promise<boolean> {
    return this._remote.delete(id, userId);
  }
}
